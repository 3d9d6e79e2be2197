/*
 * Shows the selected store's categories as tiles under a header with a back button and the product
 * search. The company comes from the store, but its categories and delivery flag are copied at
 * mount and drive the layout from then on. The number of categories picks between a scrolling grid
 * and a centred one, and both are filled with the same delivery bar and tiles. Each tile handles
 * its own press, so this component only hands it the texts, its position and a route name.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import BoxCurrentStore from '@/components/BoxCurrentStore';
import { images } from '@/components/images';
import { vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { InfoDeliveryBar } from '@/screens/stores/DeliveryBar/InfoDeliveryBar';
import { useAppSelector } from '@/store/hooks';
import { selectCompany } from '@/store/selectors';
import { localeEntry } from '../services/localeText';
import { categoriesOf } from '../services/menu';
import { useScreenHeight } from '../screenHeight';
import type { MenuCategory } from '../services/types';
import { Category } from './Category';
import { SearchProduct } from './SearchProduct';

/** From this many categories on, the grid scrolls from the top. */
export const SCROLLING_GRID = 6;

/** The entrance to the selected store's menu: its categories as a grid of tiles, and the product search. */
export function Categories() {
  const screenHeight = useScreenHeight();
  const navigation = useNavigation();
  const { text, locale } = useTranslation();
  // This value follows the store, but it is read below just inside state initialisers, which run
  // at the first render.
  const company = useAppSelector(selectCompany);
  // Taken once: the grid does not follow a later change of store while it stays mounted.
  const [categories] = useState<MenuCategory[]>(() => categoriesOf(company));
  // Fixed at mount like the categories, so the bar and the tiles describe the same store.
  const [delivery] = useState(() => !!company.is_delivery_order);
  // Five categories give the centred grid, six the scrolling one. The list is a mount-time copy,
  // so the layout does not switch while the screen is open.
  const scrolls = categories.length >= SCROLLING_GRID;

  // Null renders nothing, so both layouts below can place the bar without a check of their own.
  const bar = delivery ? (
    <View style={styles.deliveryBar}>
      <InfoDeliveryBar icoDelivery />
    </View>
  ) : null;

  // Tiles are half the width, two to a row, and start from the left; a lone tile is centred
  // instead. The index sets when a tile fades in, and the route name is used for a category
  // without sub-categories. Title and description are picked for the current locale here, so a
  // change of language reaches the tiles even though the categories are fixed.
  const tiles = (
    <View style={[styles.tiles, categories.length === 1 && styles.single]}>
      {categories.map((category, index) => (
        <Category
          key={category.id}
          category={category}
          index={index}
          title={localeEntry(category.title, locale)}
          description={localeEntry(category.description, locale)}
          screen="ProductList"
        />
      ))}
    </View>
  );

  // The header stays outside the scroll view, so the back button and the search remain in place
  // while the tiles move.
  return (
    <View style={[styles.screen, { height: screenHeight }]}>
      <BoxCurrentStore />
      <View style={styles.header}>
        <Pressable
          onPress={() => navigation.goBack()}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel={text('Voltar')}
        >
          <Image source={images.icoArrowBack} style={styles.backIcon} contentFit="contain" />
        </Pressable>
        <SearchProduct />
      </View>
      {scrolls ? (
        <ScrollView style={styles.grid} contentContainerStyle={styles.scrolling} testID="category-grid">
          {bar}
          {tiles}
        </ScrollView>
      ) : (
        <View style={styles.grid} testID="category-grid">
          {bar}
          <View style={styles.centred}>{tiles}</View>
        </View>
      )}
    </View>
  );
}

/**
 * The search panel hangs out of the header over the grid, so the header needs the higher zIndex,
 * with elevation for the drawing order on Android. The screen's hidden overflow cuts off the
 * search veil, which is drawn much larger than the screen.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#fff', overflow: 'hidden' },
  header: {
    height: 8 * vh,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4 * vw,
    backgroundColor: '#fff',
    zIndex: 10,
    elevation: 10,
  },
  back: { width: 8 * vw, height: 8 * vw, alignItems: 'center', justifyContent: 'center', marginRight: 2 * vw },
  backIcon: { width: 5 * vw, height: 5 * vw },
  grid: { flex: 1, zIndex: 0 },
  scrolling: { paddingTop: 2 * vh, paddingBottom: 4 * vh },
  deliveryBar: { width: '100%', alignItems: 'center', paddingVertical: 1 * vh },
  centred: { flex: 1, justifyContent: 'center' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
  single: { justifyContent: 'center' },
});

export default Categories;
