/*
 * Draws one order of the history as a card and connects its controls to other screens, the cancel
 * popup and the repeat flow. What is offered is derived at each render from the record and the
 * device's day, while the card keeps just two flags of its own, for the popup and for the delivery
 * dialog. The invoice is queried apart from the record, so its row turns from a waiting text into
 * a link when the answer arrives. Page loading and refreshing stay with the parent, which passes
 * both in as callbacks.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ButtonBig } from '@/components/ButtonBig';
import { images } from '@/components/images';
import { ScaleButton } from '@/components/ScaleButton';
import { FontFamily, vh, vw } from '@/components/theme';
import { UnderlineButton } from '@/components/UnderlineButton';
import { useTranslation } from '@/i18n/useTranslation';
import { outsideLinks } from '@/platform/outsideLink';
import { logger } from '@/services/logger';
import type { OrderRecord } from '@/services/orderRecord';
import { DeliveryNotAvaliable } from '@/screens/stores/DeliveryNotAvaliable/DeliveryNotAvaliable';
import { OrderTotal } from '../components/OrderTotal';
import { StoreLine } from '../components/StoreLine';
import { PopupCancelOrder } from '../PopupCancelOrder/PopupCancelOrder';
import { invoiceLink, invoicePdf } from '../services/history';
import { useInvoice } from '../services/historyQueries';
import { useFreeDeliveryThreshold } from '../services/queries';
import { UNAVAILABLE_IN_HISTORY, useRepeatOrder } from '../services/repeatOrder';
import { ArrowAnimate } from './ArrowAnimate';
import { ArrowDrawing, DetailsDrawing, InvoiceDrawing } from './historyDrawings';
import { cardControls, formatOrderDate, listedOptions, optionTitle, todayText, withDecodedPixInfo } from './orderCard';

/**
 * setLoadingPage goes to both the cancel popup and the repeat flow, so the two share one page-wide
 * indicator; refresh goes to the popup alone.
 */
export interface OrderProps {
  order: OrderRecord;
  setLoadingPage: (loading: boolean) => void;
  refresh: () => unknown;
}

/** One order of the history, with what can be done with it now. */
export function Order({ order, setLoadingPage, refresh }: OrderProps) {
  // With ParamListBase the compiler accepts any route name and parameters, so a misspelt route
  // below is not caught by type checking.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { text } = useTranslation();
  // Hooks cannot be called conditionally, so the invoice is requested for cancelled and older
  // orders too, though their row is never drawn. A falsy result means there is no invoice to show
  // yet.
  const invoice = useInvoice(order.ID);
  const threshold = useFreeDeliveryThreshold();
  // Held here because the link that opens the popup sits outside it; the popup receives the setter
  // as well, so it can change the flag itself.
  const [showRefund, setShowRefund] = useState(false);
  const [deliveryNotAvailable, setDeliveryNotAvailable] = useState(false);

  // Keeps one function identity across renders; the empty dependency list is enough because React
  // state setters do not change.
  const showDeliveryNotAvailable = useCallback(() => setDeliveryNotAvailable(true), []);
  // The hook is not bound to this order: the record is handed to run when the button is pressed,
  // so the current prop is used.
  const repeat = useRepeatOrder({
    navigation,
    text,
    unavailableMessage: UNAVAILABLE_IN_HISTORY,
    setLoading: setLoadingPage,
    onDeliveryNotAvailable: showDeliveryNotAvailable,
  });

  // The day is read at render time. For example, a paid order in preparation placed today gets
  // details, progress and cancel; on the first render after midnight the cancel link is gone,
  // while the other two remain.
  const controls = cardControls(order, todayText());

  // Prefers the PDF over the link. An invoice with nf_base64 "False" and a web link opens the
  // link, and one with neither leaves the press without effect.
  const loadAndSharePDF = () => {
    const pdf = invoicePdf(invoice);
    if (pdf) {
      navigation.navigate('PDFView', { nf_base64: pdf });
      // Without this return, an invoice that has both would open the PDF screen and the outside
      // link from one press.
      return;
    }
    const link = invoiceLink(invoice);
    // The handler does not wait for the link to open, so a failure is caught here and logged;
    // otherwise it would become an unhandled rejection. The user stays on the card without a
    // message.
    if (link) outsideLinks.open(link).catch((error: unknown) => logger.warn('invoice.link', String(error)));
  };

  // The popup and the delivery dialog are rendered always and shown through their flags. A missing
  // item list counts as empty, and items without a title are skipped. At most one of the three big
  // buttons appears: progress needs a paid order, the Pix code an unpaid one, and repeating a
  // finished one, which rules out the other two. The Pix text is decoded on press, so the list's
  // record itself stays unchanged.
  return (
    <View style={styles.card} testID={`order-${order.ID}`}>
      <PopupCancelOrder
        order={order}
        showRefund={showRefund}
        setShowRefund={setShowRefund}
        setLoadingPage={setLoadingPage}
        refresh={refresh}
      />

      <View style={styles.dateRow}>
        <Text style={styles.text}>{formatOrderDate(order.date_create, 'dd/MM/yyyy HH:mm')}</Text>
        {controls.details ? (
          <Pressable
            onPress={() => navigation.navigate('OrderDetails', { orderId: order.ID })}
            style={styles.detailsIcon}
            accessibilityRole="button"
            accessibilityLabel={text('Detalhes do pedido')}
          >
            <DetailsDrawing size={18} />
          </Pressable>
        ) : null}
      </View>

      <StoreLine order={order} />

      <Text style={styles.bold}>{order.name ?? ''}</Text>

      {(order.items ?? []).map((item, index) =>
        item.product_title ? (
          <View key={index} style={styles.item}>
            <Text style={styles.text}>
              <Text style={styles.bold}>{`${item.product_qty ?? ''} `}</Text>
              {item.product_title}
            </Text>
            {listedOptions(item.custom_items).map((option, optionIndex) => (
              <Text key={optionIndex} style={styles.option}>{`- ${text(optionTitle(option))}`}</Text>
            ))}
          </View>
        ) : null,
      )}

      <OrderTotal order={order} threshold={threshold} />

      {controls.canceled ? <Text style={styles.canceled}>{text('Pedido cancelado')}</Text> : null}

      {controls.invoiceRow ? (
        invoice ? (
          <Pressable
            onPress={loadAndSharePDF}
            style={styles.invoiceRow}
            accessibilityRole="link"
            accessibilityLabel={text('Nota fiscal')}
          >
            <InvoiceDrawing size={18} />
            <Text style={[styles.text, styles.invoiceLink]}>{text('Nota fiscal')}</Text>
          </Pressable>
        ) : (
          <View style={styles.invoiceRow} accessibilityRole="text">
            <View style={styles.invoiceWaitingIcon}>
              <InvoiceDrawing size={18} />
            </View>
            <Text style={[styles.text, styles.invoiceWaiting]}>{text('Aguardando emissão de nota fiscal')}</Text>
          </View>
        )
      ) : null}

      <View style={styles.buttons}>
        {controls.followOrder ? (
          <ButtonBig
            text={text('confira o andamento')}
            accessibilityLabel={text('confira o andamento')}
            onPress={() => navigation.navigate('Conclusion', { ID: order.ID })}
            style={styles.filled}
            iconRight={<ArrowAnimate iconSvg={<ArrowDrawing size={5 * vw} />} />}
          />
        ) : null}
        {controls.pixCode ? (
          <ButtonBig
            text={text('ver código pix')}
            accessibilityLabel={text('ver código pix')}
            onPress={() => navigation.navigate('WaitingPixPayment', { order: withDecodedPixInfo(order) })}
            style={styles.filled}
            iconRight={<ArrowAnimate iconSvg={<ArrowDrawing size={5 * vw} />} />}
          />
        ) : null}
        {controls.repeat ? (
          <ButtonBig
            outline
            text={text('pedir novamente')}
            accessibilityLabel={text('pedir novamente')}
            onPress={() => repeat.run(order)}
            style={styles.outline}
          />
        ) : null}
        {controls.cancel ? (
          <UnderlineButton label="cancelar pedido" onPress={() => setShowRefund(true)} style={styles.cancel} />
        ) : null}
      </View>

      {controls.chat ? (
        <ScaleButton
          onPress={() => navigation.navigate('ChatDelivery', { order_id: order.ID })}
          style={styles.chat}
          accessibilityLabel={text('Chat com a loja')}
        >
          <View style={styles.chatRow}>
            <Image source={images.icoChat} style={styles.chatIcon} resizeMode="contain" />
            <Text style={styles.bold}>{text('Chat com a loja')}</Text>
          </View>
        </ScaleButton>
      ) : null}

      <DeliveryNotAvaliable visible={deliveryNotAvailable} closeModal={() => setDeliveryNotAvailable(false)} />
    </View>
  );
}

export default Order;

/**
 * The details box has a minimum of 18, the size of its drawing, because 4 * vw drops below that
 * once vw is under 4.5. The filled and outline buttons share the same measures, so they line up
 * whichever is shown.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    paddingHorizontal: 6 * vw,
    paddingVertical: 3 * vh,
    borderBottomWidth: 1,
    borderBottomColor: '#000',
    backgroundColor: '#fff',
  },
  dateRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 1 * vh },
  detailsIcon: { width: 4 * vw, height: 4 * vw, minWidth: 18, minHeight: 18, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: FontFamily.RobotoRegular, fontSize: 3.8 * vw, color: '#000' },
  bold: { fontFamily: FontFamily.RobotoBold, fontSize: 3.8 * vw, color: '#000' },
  option: { fontFamily: FontFamily.RobotoLight, fontSize: 3.4 * vw, color: '#000', marginLeft: 2 * vw },
  item: { marginTop: 1 * vh },
  canceled: { fontFamily: FontFamily.RobotoBold, fontSize: 3.8 * vw, color: '#812', marginTop: 1 * vh },
  invoiceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 1 * vh },
  invoiceLink: { marginLeft: 2 * vw, textDecorationLine: 'underline' },
  invoiceWaitingIcon: { opacity: 0.6 },
  invoiceWaiting: { marginLeft: 2 * vw, opacity: 0.5 },
  buttons: { alignItems: 'center', marginTop: 2 * vh },
  filled: { width: 80 * vw, height: 6 * vh, marginBottom: 1.5 * vh },
  outline: { width: 80 * vw, height: 6 * vh, marginBottom: 1.5 * vh },
  cancel: { marginTop: 0.5 * vh },
  chat: { marginTop: 15 },
  chatRow: { flexDirection: 'row', alignItems: 'center' },
  chatIcon: { width: 20, height: 20, marginRight: 2 * vw },
});
