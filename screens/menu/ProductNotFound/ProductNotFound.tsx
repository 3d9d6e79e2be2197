/*
 * Asks the customer what to do about a product the selected store does not sell. Accepting stores
 * a product filter for the store search and then opens the store tabs; declining slides the popup
 * out and removes it from the navigation history. The product comes from the route params and is
 * held in state while the popup is open.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import ButtonBig from '@/components/ButtonBig';
import PopupScreen from '@/components/PopupScreen';
import { FontFamily, ProductColor, vh, vw } from '@/components/theme';
import UnderlineButton from '@/components/UnderlineButton';
import { useTranslation } from '@/i18n/useTranslation';
import { removeRoutes } from '@/services/navigation/removeRoutes';
import { useAppDispatch } from '@/store/hooks';
import { setCompanySearchFilters } from '@/store/navigateReducer';
import type { ProductSearchResult } from '../services/types';

export interface ProductNotFoundParams {
  /**
   * Optional: without it the popup still opens, with an empty title and no picture, and the "sim"
   * button does nothing.
   */
  product?: ProductSearchResult;
}

/** The store-list filter of a product: only stores that sell it, shown as "<name> disponível". */
export const productFilter = (product: ProductSearchResult) => ({
  // "disponível" is part of the chip in every language.
  label: `${product.title} disponível`,
  data: product,
  color: ProductColor,
});

/** A product that this store does not sell: offers the stores that do. */
export function ProductNotFound() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { text } = useTranslation();
  const { params } = useRoute<RouteProp<Record<string, ProductNotFoundParams | undefined>, string>>();
  // Taken from the route once, when the popup opens.
  const [product] = useState<Partial<ProductSearchResult>>(() => params?.product ?? {});
  // Handed to `PopupScreen`, and set when the customer declines; it never goes back to false.
  const [slideOut, setSlideOut] = useState(false);

  // Stores the filter first and navigates second, so the store tabs open with the filter already
  // in place.
  const seeOtherStores = () => {
    // A product without a `default_code`, including the empty object used when no product was
    // passed, starts no search: no filter is stored and the popup stays open.
    if (!product.default_code) return;
    // Sends just the `product` key; a coupon filter that is already set stays beside it.
    dispatch(setCompanySearchFilters({ product: productFilter(product as ProductSearchResult) }));
    navigation.navigate('Lojas' as never);
  };

  // Leaves the search filters as they are. The popup is taken out by its route name, which must
  // match the name it is registered under; opened above the categories, that leaves the categories
  // screen focused.
  const stayHere = () => {
    setSlideOut(true);
    removeRoutes(navigation, 'ProductNotFound');
  };

  return (
    <PopupScreen slideOut={slideOut} alignItems="center" justifyContent="center">
      <View style={styles.column}>
        {product.image ? (
          <Image source={{ uri: product.image }} style={styles.picture} contentFit="contain" accessibilityIgnoresInvertColors />
        ) : null}
        <Text style={styles.title} accessibilityRole="header">
          {product.title ?? ''}
        </Text>
        <Text style={styles.message}>
          {text('Ah não! Infelizmente este produto ainda não chegou nesta loja. Deseja ver em quais lojas está disponível?')}
        </Text>
        <ButtonBig text={text('sim, quero ver em outra loja')} onPress={seeOtherStores} style={styles.yes} />
        <UnderlineButton label="não, quero continuar nesta loja" onPress={stayHere} style={styles.no} />
      </View>
    </PopupScreen>
  );
}

/**
 * Sizes are in `vw` and `vh`, so they scale with the screen. The picture takes `vw` for both
 * sides, which keeps its box square on any screen shape.
 */
const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center', paddingHorizontal: 8 * vw, paddingTop: 6 * vh, paddingBottom: 4 * vh },
  picture: { width: 25 * vw, height: 25 * vw },
  title: { marginTop: 2 * vh, fontFamily: FontFamily.RobotoBold, fontWeight: 'bold', fontSize: 5 * vw, color: '#000', textAlign: 'center' },
  message: { marginTop: 2 * vh, fontFamily: FontFamily.RobotoLight, fontSize: 4 * vw, color: '#000', textAlign: 'center' },
  yes: { width: '100%', height: 6 * vh, marginTop: 3 * vh },
  no: { marginTop: 2 * vh },
});

export default ProductNotFound;
