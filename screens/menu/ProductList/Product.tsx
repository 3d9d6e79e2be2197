/*
 * Draws one row of the menu list and opens the detail screen when it is pressed. Price, discount,
 * availability and texts are worked out from the product on each render, and the only state is
 * whether the picture is still loading. The first row of a category also carries a thick border
 * and a title band in the category's colour. The colour helper is exported because the category
 * bar uses it for its pill.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useRecyclingState } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { DiscountDrawing } from '@/components/drawings';
import { DiscountColor, FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { formatMoney } from '@/services/money';
import type { Company } from '@/store/companyReducer';
import { localeEntry, productName } from '../services/localeText';
import { checkIsAvailable, discounted, heldDiscount } from '../services/productRules';
import { countRender } from '../services/renderCount';
import type { Product as MenuProduct } from '../services/types';

export interface ProductProps {
  /** The menu product with its category record. */
  product: MenuProduct;
  /**
   * Supplies the currency symbol and the country, which decides whether the tax note follows the
   * price.
   */
  company: Company;
  /**
   * Decided by the parent, since a row cannot see its neighbours.
   */
  isFirstCategoryProduct: boolean;
}

/** The colour of a category, black when it has none. */
export const categoryColor = (hex: unknown) => (typeof hex === 'string' && hex !== '' ? `#${hex}` : '#000');

/** One row of the product list: picture, name, descriptions, price and discount, or "indisponível". */
export const Product = memo(function Product({ product, company, isFirstCategoryProduct }: ProductProps) {
  // Counts actual renders of the row. The memo around it compares props by reference, so it skips
  // work only while the parent passes the same product and company objects.
  countRender('productRow');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { text, locale } = useTranslation();
  // The list recycles its rows: the picture state starts again for each product shown.
  const [loading, setLoading] = useRecyclingState(true, [product.id, product.image]);
  // The detail screen derives its discount from the same campaign_discount field of the product
  // handed over in open.
  const discount = heldDiscount(product.campaign_discount);
  const available = checkIsAvailable(product);
  // The store record's own symbol is rarely set; the country's is what every other screen prints.
  const coin = company.country?.coin ?? (typeof company.coin === 'string' ? company.coin : '');
  const name = productName(product, locale);
  const description = localeEntry(product.descriptions, locale);
  // The category is optional on the product; without one the band and border fall back to black.
  const color = categoryColor(product.category?.color_hex);
  const price = product.price;
  // The amount to pay is computed whether or not there is a discount, so the row has one price to
  // print in both cases. The original price is added, struck through, only when a discount exists.
  const toPay = formatMoney(discounted(price, discount), coin);

  // An unavailable product ignores the press. Otherwise the whole product travels in the params,
  // so the detail screen can show its picture and discount before its own query has finished.
  const open = () => {
    if (available) navigation.navigate('ProductDetail', { product });
  };

  // Joins the parts that a sighted customer sees into one spoken label. Empty parts are filtered
  // out first, so a product without a discount reads as name and price with no stray commas; with
  // one, the old price comes before the price to pay.
  const label = [name, discount ? formatMoney(price, coin) : '', toPay, available ? '' : text('indisponível')]
    .filter(Boolean)
    .join(', ');

  // The row is not disabled as a component; it reports the disabled state to accessibility, while
  // open does the blocking and the pressed effect is left out. The picture is mounted with opacity
  // 0 while it loads, because it has to be mounted for onLoad to fire and reveal it. The picture
  // and texts are faded separately, which leaves the category band at full strength on an
  // unavailable first row.
  return (
    <Pressable
      onPress={open}
      style={({ pressed }) => [
        styles.row,
        isFirstCategoryProduct ? { borderTopWidth: 6, borderTopColor: color } : styles.plainBorder,
        pressed && available && styles.pressed,
      ]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !available }}
      testID={`product_${product.id}`}
    >
      {isFirstCategoryProduct ? (
        <View style={[styles.band, { backgroundColor: color }]}>
          <Text style={styles.bandText}>{localeEntry(product.category?.title, locale)}</Text>
        </View>
      ) : null}
      <View style={[styles.pictureArea, !available && styles.faded]}>
        {loading ? <ActivityIndicator color="#000" size={25} style={styles.spinner} /> : null}
        {product.image ? (
          <Image
            source={{ uri: product.image }}
            style={[styles.picture, { opacity: loading ? 0 : 1 }]}
            contentFit="contain"
            onLoad={() => setLoading(false)}
            recyclingKey={String(product.id)}
            accessibilityIgnoresInvertColors
          />
        ) : null}
        {discount ? (
          <View style={styles.discountMark}>
            <DiscountDrawing size={28} color={DiscountColor} />
          </View>
        ) : null}
        {!available ? (
          <View style={styles.unavailable}>
            <Text style={styles.unavailableText}>{text('indisponível')}</Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.texts, !available && styles.faded]}>
        <Text style={styles.name}>{name}</Text>
        {product.jp_description ? (
          <Text style={styles.jp} numberOfLines={1}>
            {`${product.jp_description} ${localeEntry(product.temperatures, locale)}`}
          </Text>
        ) : null}
        {description !== '' ? <Text style={styles.description}>{description}</Text> : null}
        <View style={styles.prices}>
          {discount ? <Text style={[styles.price, styles.struck]}>{formatMoney(price, coin)}</Text> : null}
          <Text style={styles.price}>{toPay}</Text>
          {company.country?.name === 'Portugal' ? <Text style={styles.description}>{`(${text('IVA incluso')})`}</Text> : null}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Side of the square used for both the picture and the area around it, so the row keeps its layout
 * while the picture loads or when there is none.
 */
const PICTURE = 22 * vw;

/**
 * The spinner, discount mark and "indisponível" label are positioned absolutely inside the picture
 * area, so showing or hiding them does not move the picture. The prices may wrap, which leaves
 * room for a struck price, the price to pay and the tax note on narrow screens.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 8 * vh,
    paddingVertical: 3 * vh,
    paddingHorizontal: 6 * vw,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
  },
  plainBorder: { borderTopWidth: 1, borderTopColor: '#000' },
  pressed: { opacity: 0.6 },
  band: {
    position: 'absolute',
    top: 0,
    right: 0,
    borderBottomLeftRadius: 10,
    paddingHorizontal: 3 * vw,
    paddingVertical: 0.5 * vh,
  },
  bandText: { color: '#fff', fontFamily: FontFamily.RobotoBold, fontWeight: 'bold', fontSize: 3 * vw },
  pictureArea: { width: PICTURE, height: PICTURE, alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.4 },
  spinner: { position: 'absolute' },
  picture: { width: PICTURE, height: PICTURE },
  discountMark: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  unavailable: {
    position: 'absolute',
    bottom: 0,
    backgroundColor: '#000',
    borderRadius: 20,
    paddingHorizontal: 2 * vw,
    paddingVertical: 0.3 * vh,
  },
  unavailableText: { color: '#fff', fontFamily: FontFamily.RobotoBold, fontWeight: 'bold', fontSize: 2.8 * vw },
  texts: { flex: 1, marginLeft: 6 * vw },
  name: { fontSize: 5 * vw, fontFamily: FontFamily.RobotoBold, fontWeight: 'bold', color: '#000' },
  jp: { fontSize: 2.5 * vw, fontFamily: FontFamily.RobotoLight, color: '#000' },
  description: { fontSize: 3 * vw, fontFamily: FontFamily.RobotoLight, color: '#000' },
  prices: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 5, marginTop: 0.5 * vh },
  price: { fontSize: 3.8 * vw, fontFamily: FontFamily.RobotoBold, fontWeight: 'bold', color: '#000' },
  struck: { textDecorationLine: 'line-through', opacity: 0.4 },
});

export default Product;
