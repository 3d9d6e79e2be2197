/*
 * Asks the customer to confirm a cancellation, runs it and reports how it ended. The parent owns
 * the sheet's visibility, the page loader and the refresh, and this component drives them through
 * its props. On confirming, the loader goes up and the sheet closes, cancelOrder does the work and
 * returns an outcome, and tell turns that outcome into a message. A refunded order also refreshes
 * the history.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ButtonBig } from '@/components/ButtonBig';
import { SwipeableModal } from '@/components/SwipeableModal';
import { FontFamily, vh, vw } from '@/components/theme';
import { UnderlineButton } from '@/components/UnderlineButton';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import type { OrderRecord } from '@/services/orderRecord';
import { StoreLine } from '../components/StoreLine';
import { formatOrderDate } from '../Order/orderCard';
import {
  cancelOrder,
  COURIER_NOT_CANCELLED,
  ORDER_UNREADABLE,
  REFUND_FAILED,
  type CancelOutcome,
} from './cancelOrder';

/** The pause before a message, so that it shows over the closed sheet. */
export const MESSAGE_DELAY_MS = 500;

export interface PopupCancelOrderProps {
  /**
   * The card's record, drawn as it is; cancelling takes only its ID, so stale fields here do not
   * decide on the refund.
   */
  order: OrderRecord;
  showRefund: boolean;
  setShowRefund: (shown: boolean) => void;
  /**
   * The loader lives with the parent because the sheet is already closed while the cancellation
   * runs.
   */
  setLoadingPage: (loading: boolean) => void;
  refresh: () => unknown;
}

/**
 * The timer is not tied to the component, so the message still comes if the refresh removes the
 * card in the meantime.
 */
const later = (show: () => void) => setTimeout(show, MESSAGE_DELAY_MS);

/** The sheet that confirms the cancellation of an order and runs it. */
export function PopupCancelOrder({ order, showRefund, setShowRefund, setLoadingPage, refresh }: PopupCancelOrderProps) {
  const { text } = useTranslation();

  // Translates an outcome into at most one alert. The texts of delayed messages are translated
  // before the timer starts, so it only carries finished strings.
  const tell = (outcome: CancelOutcome) => {
    switch (outcome.kind) {
      case 'unreadable':
        alert(text('Ops'), text(ORDER_UNREADABLE));
        return;
      case 'notRefundable':
        // Without a message the order is simply left as it is and the customer is told nothing.
        if (outcome.message) {
          const message = text(outcome.message);
          later(() => alert('', message));
        }
        return;
      case 'refundFailed':
        alert(text('Ops'), text(REFUND_FAILED));
        return;
      // Reached with the money already refunded, whatever became of the courier, so neither
      // message may suggest that the refund failed.
      case 'refunded': {
        // A courier run that could not be cancelled is said plainly: the refund stands, the run does not stop.
        const [title, message] =
          outcome.courier === 'failed'
            ? [text('Atenção'), text(COURIER_NOT_CANCELLED)]
            : [text('Tudo certo!'), outcome.message ? text(outcome.message) : ''];
        later(() => alert(title, message));
        return;
      }
    }
  };

  // A single flight: further taps while an attempt is running start no second one, which matters
  // because this moves money.
  const confirm = useSingleFlight(async () => {
    setLoadingPage(true);
    setShowRefund(false);
    let outcome: CancelOutcome;
    try {
      outcome = await cancelOrder(order.ID);
    } catch {
      // Anything thrown becomes an ordinary failed refund. Without this the lines below would be
      // skipped, leaving the loader up and the customer without an answer.
      outcome = { kind: 'refundFailed' };
    }
    // Taken down before the message, so that the alert does not come up over a page still marked
    // as loading.
    setLoadingPage(false);
    tell(outcome);
    // A failed courier cancellation has the kind 'refunded' too, so the history is reloaded then
    // as well. The other outcomes refunded nothing and leave the list alone.
    if (outcome.kind === 'refunded') refresh();
  });

  // Swiping is off, so the sheet is left through one of its buttons or whatever else the modal
  // reports through setVisible. Missing names, quantities and titles are drawn as empty text, as
  // the record may lack them.
  return (
    <SwipeableModal visible={showRefund} setVisible={setShowRefund} swipeable={false}>
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {text('Tem certeza que deseja cancelar o seu pedido?')}
        </Text>
        <View style={styles.order}>
          <Text style={styles.line}>{formatOrderDate(order.date_create, 'yyyy-MM-dd')}</Text>
          <StoreLine order={order} iconStyle={styles.iconFaded} />
          <Text style={styles.bold}>{order.name ?? ''}</Text>
          <ScrollView style={styles.items}>
            {(order.items ?? []).map((item, index) => (
              <View key={index} style={styles.item}>
                <Text style={styles.line}>
                  <Text style={styles.bold}>{`${item.product_qty ?? ''} `}</Text>
                  {item.product_title ?? ''}
                </Text>
                {(item.custom_items ?? []).map((option, optionIndex) => (
                  <Text key={optionIndex} style={styles.option}>{` - ${option.title ?? ''}`}</Text>
                ))}
              </View>
            ))}
          </ScrollView>
        </View>
        <ButtonBig
          text={text('sim, cancelar o pedido')}
          accessibilityLabel={text('sim, cancelar o pedido')}
          onPress={confirm.run}
          style={styles.confirm}
          textStyle={styles.confirmText}
        />
        <UnderlineButton label="Não, quero pedir" onPress={() => setShowRefund(false)} style={styles.back} />
      </View>
    </SwipeableModal>
  );
}

export default PopupCancelOrder;

const styles = StyleSheet.create({
  body: { width: '100%', alignItems: 'center' },
  title: { fontFamily: FontFamily.RobotoBold, fontSize: 6 * vw, color: '#000', textAlign: 'center', marginBottom: 2 * vh },
  order: { width: '100%', maxHeight: 40 * vh },
  iconFaded: { opacity: 0.6 },
  bold: { fontFamily: FontFamily.RobotoBold, fontSize: 3.8 * vw, color: '#000' },
  line: { fontFamily: FontFamily.RobotoRegular, fontSize: 3.8 * vw, color: '#000' },
  option: { fontFamily: FontFamily.RobotoLight, fontSize: 3.4 * vw, color: '#000' },
  items: { maxHeight: 24 * vh, marginTop: 1 * vh },
  item: { marginBottom: 1 * vh },
  confirm: { width: '100%', height: 6 * vh, marginTop: 3 * vh, backgroundColor: '#000' },
  confirmText: { color: '#fff', fontFamily: FontFamily.RobotoBold },
  back: { marginTop: 20 },
});
