/*
 * Renders a page as tall as the menu area: the store box, a back button, a heading and one tile
 * for each sub-category of the category handed over in the route params. The list is taken from
 * the params when the screen mounts, and its length decides whether the grid is centred. Titles
 * and descriptions are resolved for the current locale here, so a tile receives plain strings,
 * together with the sub-category object itself and the screen name "ProductList".
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import BoxCurrentStore from '@/components/BoxCurrentStore';
import { images } from '@/components/images';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { localeEntry } from '../services/localeText';
import { useScreenHeight } from '../screenHeight';
import type { MenuCategory } from '../services/types';
import { SubCategoria } from './SubCategoria';

/**
 * Both the params and `category` may be absent; the screen then shows its heading over an empty
 * grid.
 */
export interface SubCategoryParams {
  category?: MenuCategory;
}

/** Above this many sub-categories the grid starts at the top; otherwise it is centred. */
export const CENTRED_GRID_MAX = 8;

/** The sub-categories of one category as a grid of framed tiles. */
export function SubCategory() {
  const screenHeight = useScreenHeight();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<Record<string, SubCategoryParams | undefined>, string>>();
  const { text, locale } = useTranslation();
  // The initialiser runs on the first render only, so new params given to a mounted screen do not
  // change the grid. Anything but an array becomes an empty list, which keeps `length` and `map`
  // below from throwing.
  const [subcategories] = useState<MenuCategory[]>(() =>
    Array.isArray(params?.category?.subcategories) ? params.category.subcategories : [],
  );
  // The limit is inclusive: 8 tiles are still centred, 9 start at the top.
  const centred = subcategories.length <= CENTRED_GRID_MAX;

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
      </View>
      <ScrollView contentContainerStyle={[styles.content, centred && styles.centred]} testID="subcategory-grid">
        <Text style={styles.heading} accessibilityRole="header">
          {text('Selecione uma categoria')}
        </Text>
        <View style={styles.tiles}>
          {subcategories.map((subcategory, index) => (
            <SubCategoria
              key={subcategory.id}
              index={index}
              title={localeEntry(subcategory.title, locale)}
              description={localeEntry(subcategory.description, locale)}
              img={subcategory.image}
              screen="ProductList"
              category={subcategory}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow: 1` on `content` stretches the container to at least the height of the scroll view;
 * without it `centred` would have no spare height to share out.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#fff', overflow: 'hidden' },
  header: { height: 7 * vh, justifyContent: 'center', paddingHorizontal: 4 * vw, backgroundColor: '#fff', zIndex: 1 },
  back: { width: 8 * vw, height: 8 * vw, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 5 * vw, height: 5 * vw },
  content: { flexGrow: 1, paddingVertical: 3 * vh },
  centred: { justifyContent: 'center' },
  heading: {
    fontFamily: FontFamily.RobotoBold,
    fontWeight: 'bold',
    fontSize: 3.8 * vw,
    color: '#000',
    textAlign: 'center',
    marginBottom: 60,
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});

export default SubCategory;
