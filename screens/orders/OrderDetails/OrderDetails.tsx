/*
 * Shows one order in full: its lines with their options, its total, and its rating or a button to
 * give one. The route's order id goes to useOrderDetails, whose loading flag and order choose
 * between a progress indicator, an error text and the detail itself. Discounted prices and line
 * totals come from the helpers in orderDetailsTexts as strings with two decimals. The stars are
 * read from the order, and the rating modal gets the hook's setRating as its onRating.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BarIndicator } from '@/components/BarIndicator';
import { ButtonBig } from '@/components/ButtonBig';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import type { OrderRecord } from '@/services/orderRecord';
import { OrderTotal } from '../components/OrderTotal';
import { formatOrderDate, isOrderCanceled } from '../Order/orderCard';
import { StarRow } from '../RatingModal/StarRow';
import { RatingModal } from '../RatingModal/RatingModal';
import { asRating } from '../services/history';
import { useOrderDetails } from '../services/historyQueries';
import { useFreeDeliveryThreshold } from '../services/queries';
import { getProductPrice, lineTotal, listedDetailOptions, statusWord } from './orderDetailsTexts';

/**
 * The id may be absent or come as a string as well as a number; it is passed on to useOrderDetails
 * as it is, without conversion.
 */
type DetailsParams = { OrderDetails: { orderId?: number | string } };

/**
 * Reads a stored value as a number for the comparisons below. undefined, "abc" and "2,50" give NaN
 * and so count as 0; null and "" already convert to 0.
 */
const amount = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/**
 * An order without items gives an empty list. Lines and options are keyed by index, which holds as
 * long as they are neither reordered nor edited while shown.
 */
function OrderLines({ order, coin }: { order: OrderRecord; coin: string }) {
  const { text } = useTranslation();
  return (
    <ScrollView style={styles.products} persistentScrollbar showsVerticalScrollIndicator>
      {(order.items ?? []).map((item, index) => (
        <View key={index} style={styles.item}>
          {item.image ? (
            <Image source={{ uri: item.image }} style={styles.picture} contentFit="contain" accessibilityIgnoresInvertColors />
          ) : (
            <View style={styles.picture} />
          )}
          <View style={styles.itemText}>
            <Text style={styles.text}>
              <Text style={styles.bold}>{`${item.product_qty ?? ''} `}</Text>
              {item.product_title ?? ''}
            </Text>
            {listedDetailOptions(item.custom_items).map((option, optionIndex) => {
              // With coin "R$", price 3 and discount 10, the option reads " R$3" struck through,
              // then " R$2.70". Without a discount the 3 stays unstruck and nothing follows it.
              // The first figure is the stored price as it is, so it gets no fixed decimals. A
              // negative price passes listedDetailOptions but not the > 0 test, so it is not
              // printed there.
              const discounted = amount(option.discount) > 0;
              return (
                <Text key={optionIndex} style={styles.option}>
                  {` - ${text(String(option.title))}`}
                  {amount(option.price) > 0 ? (
                    <Text style={discounted ? styles.struck : undefined}>{` ${coin}${option.price}`}</Text>
                  ) : null}
                  {discounted ? ` ${coin}${getProductPrice(option.price, option.discount)}` : null}
                </Text>
              );
            })}
            <Text style={styles.lineTotal}>{`${coin} ${lineTotal(item)}`}</Text>
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/** The full detail of one order, with its rating. */
export function OrderDetails() {
  // These hooks must stay above the early returns below, because React needs the same hooks in the
  // same order on every render.
  const { params } = useRoute<RouteProp<DetailsParams, 'OrderDetails'>>();
  const { text, locale } = useTranslation();
  const { order, loading, setRating } = useOrderDetails(params?.orderId);
  const threshold = useFreeDeliveryThreshold();
  const [showRating, setShowRating] = useState(false);

  // Tested before the missing order: the other way round, an order that has not arrived yet would
  // show the error text.
  if (loading) {
    return (
      <View style={styles.loading} accessible accessibilityRole="progressbar" accessibilityLabel={text('Carregando')}>
        <BarIndicator color="#000" size={25} />
      </View>
    );
  }
  // Past this point the order is known to exist, so the code below reads its fields without
  // checks.
  if (!order) {
    return (
      <View style={styles.loading}>
        <Text style={styles.text}>{text('Ocorreu um erro inesperado ao carregar o pedido, tente novamente')}</Text>
      </View>
    );
  }

  const company = order.company;
  // A store without a country or coin leaves this empty, and the prices are then printed without a
  // symbol.
  const storeCoin = String(company?.country?.coin ?? '');
  const rating = asRating(order.rating);
  // The word is a source text that still has to go through text(); "" marks a status without a
  // word and is kept out of the translation.
  const word = statusWord(order.status);

  // A canceled order shows neither stars nor button. Otherwise a rating that asRating accepts
  // gives read-only stars, and a falsy result gives the button. The modal sits outside that
  // choice, so it stays mounted when the button gives way to the stars, and showRating alone tells
  // it whether to show.
  return (
    <View style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        {`${text('Pedido')} ${word ? text(word) : ''} - nº ${order.ID}`}
      </Text>
      <Text style={styles.bold}>{`${company?.name ?? ''} (${company?.city ?? ''})`}</Text>
      <Text style={styles.text}>
        {formatOrderDate(order.date_create, locale === 'en_US' ? 'yyyy-MM-dd HH:mm' : 'dd/MM/yyyy HH:mm')}
      </Text>

      <OrderLines order={order} coin={storeCoin} />

      <OrderTotal order={order} threshold={threshold} />

      {!isOrderCanceled(order) ? (
        rating ? (
          <View style={styles.ratingStars} accessibilityLabel={`${rating.number_stars} ${text('estrelas')}`}>
            <StarRow rating={rating.number_stars} starSize={25} readOnly />
          </View>
        ) : (
          <ButtonBig
            text={text('Avaliar')}
            accessibilityLabel={text('Avaliar')}
            onPress={() => setShowRating(true)}
            style={styles.rate}
            textStyle={styles.rateText}
          />
        )
      ) : null}

      <RatingModal show={showRating} orderId={order.ID} hide={() => setShowRating(false)} onRating={setRating} />
    </View>
  );
}

export default OrderDetails;

/**
 * The product list does not grow and stops at 40 * vh: a short order takes only the height it
 * needs, a long one scrolls inside, and the total and rating keep their place below it.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 8 * vw },
  screen: { flex: 1, backgroundColor: '#fff', paddingHorizontal: 6 * vw, paddingTop: 3 * vh },
  title: { fontFamily: FontFamily.RobotoBold, fontSize: 5 * vw, color: '#000', marginBottom: 1 * vh },
  bold: { fontFamily: FontFamily.RobotoBold, fontSize: 3.8 * vw, color: '#000' },
  text: { fontFamily: FontFamily.RobotoRegular, fontSize: 3.8 * vw, color: '#000' },
  products: { flexGrow: 0, maxHeight: 40 * vh, marginVertical: 2 * vh },
  item: { flexDirection: 'row', marginBottom: 1.5 * vh },
  picture: { width: 8 * vh, height: 8 * vh, marginRight: 3 * vw },
  itemText: { flex: 1 },
  option: { fontFamily: FontFamily.RobotoLight, fontSize: 3.4 * vw, color: '#000' },
  struck: { textDecorationLine: 'line-through' },
  lineTotal: { fontFamily: FontFamily.RobotoBold, fontSize: 3.6 * vw, color: '#000', marginTop: 0.5 * vh },
  ratingStars: { alignItems: 'flex-start', marginTop: 2 * vh, alignSelf: 'flex-start' },
  rate: { width: '100%', height: 6 * vh, marginTop: 2 * vh, backgroundColor: '#000' },
  rateText: { color: '#fff', fontFamily: FontFamily.RobotoBold },
});
