/*
 * Renders one past order as a pressable card and hands the press to the shared repeat-order hook.
 * The order is first reduced to display texts: up to three titles and pictures, plus a count of
 * the rest. Those texts feed both the visible card and its accessibility label, so the two agree.
 * The parent's loading setter goes straight to the hook, while the card itself keeps only the flag
 * that opens the no-delivery sheet next to it.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image } from 'expo-image';
import { Fragment, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { DeliveryDrawing } from '@/screens/orders/components/drawings';
import { UNAVAILABLE_ON_HOME, useRepeatOrder } from '@/screens/orders/services/repeatOrder';
import { DeliveryNotAvaliable } from '@/screens/stores/DeliveryNotAvaliable/DeliveryNotAvaliable';
import type { OrderRecord } from '@/services/orderRecord';
import { isRecord } from '@/services/serviceResults';

export interface OrderToRepeatProps {
  order: OrderRecord;
  setLoading: (loading: boolean) => void;
}

const SHOWN = 3;

/**
 * Numbers become text, so 0 gives "0"; null, undefined, objects and booleans give an empty string,
 * which later code treats as absent.
 */
const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
const pictureOf = (item: Record<string, unknown>) => {
  const product = isRecord(item.product) ? item.product : {};
  // The item's own image wins and the product's is read only when that is empty. The address check
  // below runs on the chosen one, and a failed check gives an empty string, which the card draws
  // as a blank box.
  const picture = textOf(item.image) || textOf(product.image);
  return /^https?:\/\//i.test(picture) ? picture : '';
};

/** What a card shows of its order: the first three items' titles and pictures and how many more there are. */
export const cardTextsOf = (order: OrderRecord) => {
  // Entries that are not records are dropped before counting, so they affect neither the titles
  // nor the number of further items; a missing list counts as empty.
  const items = (Array.isArray(order.items) ? order.items : []).filter(isRecord);
  const first = items.slice(0, SHOWN);
  const titles = first.map((item) => textOf(item.product_title));
  // With five items, three titles are kept and the rest is 5 - 3 = 2; with three or fewer it is 0.
  // Titles and pictures come from the same slice, so equal indexes belong to the same item.
  return { titles, pictures: first.map(pictureOf), more: items.length - titles.length };
};

/** One past order; a press repeats it (store, mode and lines) and opens the checkout. */
export function OrderToRepeat({ order, setLoading }: OrderToRepeatProps) {
  const { text } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [deliveryNotAvailable, setDeliveryNotAvailable] = useState(false);
  const { titles, pictures, more } = useMemo(() => cardTextsOf(order), [order]);

  // The hook receives navigation, translator and callbacks from here because the card runs none of
  // the repeat steps itself.
  const repeat = useRepeatOrder({
    alwaysEmptyCart: true,
    navigation,
    text,
    unavailableMessage: UNAVAILABLE_ON_HOME,
    setLoading,
    onDeliveryNotAvailable: () => setDeliveryNotAvailable(true),
  });
  const handleSelectOrder = () => repeat.run(order);

  const store = textOf(order.company?.name);
  // A plus sign follows each title but the last: A, B and C give "A + B + C " with a trailing
  // space, which the accessibility label trims.
  const names = titles.map((title, index) => `${title} ${index < titles.length - 1 ? '+ ' : ''}`).join('');
  // Two further items read "e mais 2 itens" and one reads "e mais 1 item"; with none the text is
  // empty and the label leaves that part out.
  const moreText = more > 0 ? ` ${text('e mais')} ${more} ${more > 1 ? 'itens' : 'item'} ` : '';

  return (
    <>
      <Pressable
        style={styles.card}
        onPress={() => {
          void handleSelectOrder();
        }}
        accessibilityRole="button"
        accessibilityLabel={`${text('Pedir novamente')}: ${names.trim()}${moreText ? ` ${moreText.trim()}` : ''} - ${store}`}
        aria-busy={repeat.busy}
      >
        {order.is_delivery ? (
          <View style={styles.delivery}>
            <DeliveryDrawing size={25} />
          </View>
        ) : null}
        <View style={styles.pictures}>
          {pictures.map((picture, index) => (
            <Fragment key={index}>
              {index > 0 && <Text style={styles.mark}>+</Text>}
              {picture ? (
                <Image source={{ uri: picture }} style={styles.picture} contentFit="contain" />
              ) : (
                <View style={styles.picture} />
              )}
            </Fragment>
          ))}
          {more > 0 && <Text style={styles.mark}>…</Text>}
        </View>
        <Text style={styles.titles} numberOfLines={2}>
          {names}
          {moreText}
        </Text>
        <Text style={styles.store}>{store}</Text>
      </Pressable>
      <DeliveryNotAvaliable visible={deliveryNotAvailable} closeModal={() => setDeliveryNotAvailable(false)} />
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: 16 * vh,
    maxWidth: 65 * vw,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 12,
    padding: 12,
    marginHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  delivery: { position: 'absolute', top: 10, right: 10 },
  pictures: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 55, height: 55 },
  mark: { marginHorizontal: 4, fontSize: 14, color: '#999' },
  titles: { fontSize: 3 * vw, fontFamily: FontFamily.RobotoLight, textAlign: 'center', color: '#000' },
  store: { fontFamily: FontFamily.RobotoBold, textAlign: 'center', color: '#000' },
});

export default OrderToRepeat;
