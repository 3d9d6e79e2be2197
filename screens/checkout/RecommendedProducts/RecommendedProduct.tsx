/*
 * Draws one pressable card for a product: the picture, the title and the price to pay, plus a
 * badge and the struck full price when a discount is held. The texts are worked out from the two
 * props on each render, so the card keeps no state of its own. It acts outwards in two ways: a
 * press navigates to the detail screen, and a held discount logs an analytics event.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DiscountDrawing } from '@/components/drawings';
import { DiscountColor, FontFamily, vw } from '@/components/theme';
import { logEvent } from '@/platform/analytics';
import { discounted, heldDiscount } from '@/screens/menu/services/productRules';
import type { Product } from '@/screens/menu/services/types';
import { formatMoney } from '@/services/money';

export interface RecommendedProductProps {
  /** A product of the store's menu. */
  product: Product;
  /** The currency symbol of the store's country. */
  coin: string;
}

/** One card of the checkout's recommendations; a press opens the product marked as a recommendation. */
export function RecommendedProduct({ product, coin }: RecommendedProductProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const discount = heldDiscount(product.campaign_discount);
  // A price that does not read as a number gives NaN, which || turns into 0, so the card shows a
  // zero amount and not "NaN".
  const price = Number(product.price) || 0;
  const full = formatMoney(price, coin);
  // Price 10 with a campaign value of 15 gives 8.50 here, while the struck text keeps 10.00.
  const toPay = formatMoney(discounted(price, discount), coin);
  // A title that is not a string becomes '', which filter(Boolean) drops from the label, so no
  // stray comma is read out.
  const title = typeof product.title === 'string' ? product.title : '';

  // Runs after mount and again when the discount changes, so other re-renders do not log the same
  // card twice. The empty catch keeps a failed log from surfacing as an unhandled rejection.
  useEffect(() => {
    if (discount) logEvent('checkoutRecommendedProduct').catch(() => {});
  }, [discount]);

  // The label names the full price just for a discounted card; otherwise the same amount would be
  // read twice. The outer View keeps its 50 by 50 box when there is no image, so the texts do not
  // move up. recyclingKey makes expo-image drop the old picture when the view is reused for
  // another product.
  return (
    <Pressable
      onPress={() => navigation.navigate('ProductDetail', { product, recommended: true })}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={[title, discount ? full : '', toPay].filter(Boolean).join(', ')}
      testID={`recommended_${product.id}`}
    >
      <View style={styles.picture}>
        {product.image ? (
          <Image
            source={{ uri: product.image }}
            style={styles.picture}
            contentFit="contain"
            recyclingKey={String(product.id)}
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
      {discount ? (
        <View style={styles.badge}>
          <DiscountDrawing size={25} color={DiscountColor} />
        </View>
      ) : null}
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      {discount ? <Text style={styles.struck}>{full}</Text> : null}
      <Text style={styles.price}>{toPay}</Text>
    </Pressable>
  );
}

export default RecommendedProduct;

/**
 * The card's width and right margin equal those of the strip's placeholders, so both take the same
 * horizontal room.
 */
const styles = StyleSheet.create({
  card: {
    width: 24 * vw,
    marginRight: 2 * vw,
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#c8c8c8',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  pressed: { opacity: 0.7 },
  picture: { width: 50, height: 50 },
  badge: { position: 'absolute', top: -6, right: -6 },
  title: {
    marginTop: 4,
    fontFamily: FontFamily.RobotoLight,
    fontSize: 2.8 * vw,
    textAlign: 'center',
    color: '#000',
  },
  struck: {
    marginTop: 2,
    fontFamily: FontFamily.RobotoRegular,
    fontSize: 2.6 * vw,
    color: '#000',
    opacity: 0.5,
    textDecorationLine: 'line-through',
  },
  price: { marginTop: 2, fontFamily: FontFamily.RobotoBold, fontSize: 2.8 * vw, color: '#000' },
});
