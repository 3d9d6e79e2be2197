/*
 * Shows the whole menu of the selected store as one list, with a category bar and a sub-category
 * bar tied to it in both directions. The selected company yields the categories and the rows;
 * route params or a tap on a bar are turned into a row index, and the list scrolls there.
 * Scrolling in turn reports the visible rows, and the topmost one decides which bar entries are
 * active. The two active ids are the state both directions share.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { FlashList, type FlashListRef, type ViewToken } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import BoxCurrentStore from '@/components/BoxCurrentStore';
import { images } from '@/components/images';
import { vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { DeliveryBar } from '@/screens/stores/DeliveryBar/DeliveryBar';
import { useAppSelector } from '@/store/hooks';
import { selectCompany, selectIsDeliveryOrder } from '@/store/selectors';
import { categoriesOf, productsOf } from '../services/menu';
import { useScreenHeight } from '../screenHeight';
import { ButtonCheckout } from './ButtonCheckout';
import { MenuIndicator } from './MenuIndicator';
import { Product } from './Product';
import { buildRows, rowOfCategory, rowOfProduct, subcategoriesOf, type ProductRow } from './productListRows';

/**
 * Targets to open the list at. A product id wins over the other two. A sub-category is looked up
 * together with its category, so `id_subcategory` needs `id_category` beside it to find a row.
 */
export interface ProductListParams {
  id_category?: number;
  id_subcategory?: number;
  id_product?: number;
}

/** The list scrolls to the opening target this long after it is mounted. */
export const OPENING_SCROLL_MS = 400;

// A row counts for the bars once it has been wholly on screen for half a second.
const VIEWABILITY = { itemVisiblePercentThreshold: 100, minimumViewTime: 500 };
const BAR_CONTENT = { paddingHorizontal: 7 * vw };

/**
 * Lets finite numbers through unchanged, fractions included, and turns the rest into 0: undefined,
 * NaN or the string "3" all give 0. The callers below treat 0 as "no id".
 */
const whole = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The whole menu of the selected store under the category bars that follow it. */
export function ProductList() {
  const screenHeight = useScreenHeight();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<Record<string, ProductListParams | undefined>, string>>();
  const { text } = useTranslation();
  const company = useAppSelector(selectCompany);
  const delivery = useAppSelector(selectIsDeliveryOrder);
  const hasLines = useAppSelector((state) => state.cartReducer.items.length > 0);
  const categories = useMemo(() => categoriesOf(company), [company]);
  // Rebuilt when the company changes and not on each render, so moving the active bar entry hands
  // the list the same `data` array.
  const rows = useMemo(() => buildRows(productsOf(company), categories), [company, categories]);
  // Null until a row has been reported visible or a bar entry tapped; the sub-category bar is
  // empty until then. For the sub-category below, 0 means none.
  const [activeCategory, setActiveCategory] = useState<number | null>(null);
  const [activeSubcategory, setActiveSubcategory] = useState(0);
  const list = useRef<FlashListRef<ProductRow>>(null);

  // The row lookups give -1 for a missing target, which is ignored here. The ref is null while the
  // list is not mounted, and a rejected scroll is swallowed so that it does not surface as an
  // unhandled rejection.
  const scrollTo = useCallback((index: number) => {
    if (index >= 0) list.current?.scrollToIndex({ index, animated: true })?.catch?.(() => {});
  }, []);

  const productId = whole(params?.id_product);
  const categoryId = whole(params?.id_category);
  const subcategoryId = whole(params?.id_subcategory);
  // Params whose ids all come out as 0 count as no target, and the list stays at its top.
  const hasParams = !!params && (productId !== 0 || categoryId !== 0 || subcategoryId !== 0);

  // An effect event sees the rows of the latest render when the timer fires. `rows` can therefore
  // stay out of the effect's dependencies, and a menu that changes later does not scroll the list
  // back to the opening target.
  const scrollToOpeningTarget = useEffectEvent(() =>
    scrollTo(productId !== 0 ? rowOfProduct(rows, productId) : rowOfCategory(rows, categoryId, subcategoryId)),
  );
  // Runs again when a target id changes. The cleanup cancels a pending scroll, so a new target
  // replaces the old one and nothing fires after unmounting.
  useEffect(() => {
    if (!hasParams) return undefined;
    const timer = setTimeout(scrollToOpeningTarget, OPENING_SCROLL_MS);
    return () => clearTimeout(timer);
  }, [hasParams, productId, categoryId, subcategoryId]);

  // Marks the tapped entry at once, before the scroll has brought its row on screen. The marks are
  // set even if no row matches; in that case the list stays where it is.
  const changeCategory = useCallback(
    (category: number, subcategory: number) => {
      setActiveCategory(category);
      setActiveSubcategory(subcategory);
      scrollTo(rowOfCategory(rows, category, subcategory));
    },
    [rows, scrollTo],
  );

  // Uses nothing but state setters, so the callback keeps one identity for the life of the screen.
  // It sets the marks without calling `scrollTo`, so following the list does not start another
  // scroll.
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken<ProductRow>[] }) => {
    // The lowest index wins, whatever order the tokens come in: with rows 4, 2 and 3 visible, row
    // 2 sets the bars. `filter` returns a new array, so the sort leaves the event's own array
    // untouched.
    const first = viewableItems
      .filter((token) => token.isViewable && token.item)
      .sort((a, b) => (a.index ?? 0) - (b.index ?? 0))[0];
    // With no row wholly visible, as may happen in a fast scroll, the bars keep their last marks.
    if (!first?.item) return;
    const { product } = first.item;
    const sub = whole(product.id_subcategory);
    // A missing or negative sub-category becomes 0, which hides the sub-category bar.
    setActiveSubcategory(sub > 0 ? sub : 0);
    setActiveCategory(whole(product.id_category));
  }, []);

  const renderItem = useCallback(
    ({ item }: { item: ProductRow }) => (
      <Product product={item.product} company={company} isFirstCategoryProduct={item.isFirstCategoryProduct} />
    ),
    [company],
  );

  const subcategories = useMemo(() => subcategoriesOf(categories, activeCategory), [categories, activeCategory]);

  // The sub-category bar is keyed by the active category, so a change of category mounts a new one
  // and no state of the old bar carries over. The delivery bar needs both a delivery order and at
  // least one cart line.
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
        <View style={styles.bar}>
          <MenuIndicator
            list={categories}
            activeId={activeCategory}
            changeCategory={changeCategory}
            contentStyle={BAR_CONTENT}
            testID="category-bar"
          />
        </View>
      </View>
      <MenuIndicator
        key={activeCategory ?? 0}
        list={subcategories}
        activeId={activeSubcategory}
        changeCategory={changeCategory}
        contentStyle={BAR_CONTENT}
        isSubcategories
        show={activeSubcategory !== 0}
        testID="subcategory-bar"
      />
      <View style={styles.list} testID="product-list">
        <FlashList
          ref={list}
          data={rows}
          keyExtractor={(row) => `product_${row.product.id}`}
          renderItem={renderItem}
          viewabilityConfig={VIEWABILITY}
          onViewableItemsChanged={onViewableItemsChanged}
        />
        <ButtonCheckout />
      </View>
      {delivery && hasLines ? <DeliveryBar /> : null}
    </View>
  );
}

/**
 * `bar` takes the width left beside the back button, and `list` the height left between the bars,
 * so the checkout button sits within the list's area.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#fff', overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5 * vw,
    borderBottomWidth: 1,
    borderBottomColor: '#000',
    backgroundColor: '#fff',
  },
  back: { width: 8 * vw, height: 7 * vh, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 5 * vw, height: 5 * vw },
  bar: { flex: 1 },
  list: { flex: 1 },
});

export default ProductList;
