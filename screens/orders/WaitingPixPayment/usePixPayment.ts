import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { flash } from '@/components/flash';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import type { OrderRecord } from '@/services/orderRecord';
import { addEventAnalytics, insertOrderOdoo } from '@/services/orders';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { setPixOrder, subscribeTopic, unsubscribeTopic } from '@/store/mqttReducer';
import { selectUser } from '@/store/selectors';
import { companyOfOrder, linesOfOrder, PIX_EXPIRED, readPixMessage } from '../services/pixPayment';

type Navigation = { navigate: (name: string, params?: object) => void; dispatch: (action: ReturnType<typeof StackActions.popTo>) => void };

/**
 * Waits for the Pix payment of one order on its payment topic (held only
 * while the screen is open). A paid message for this order logs the
 * purchase, sends the ERP copy and opens the live order; an expired or
 * refunded one, or a refusal, alerts and goes home; anything else waits.
 */
export const usePixPayment = (order: OrderRecord, topic: string | null) => {
  const dispatch = useAppDispatch();
  const appStore = useAppStore();
  const navigation = useNavigation<Navigation>();
  const { text } = useTranslation();
  const user = useAppSelector(selectUser);
  const pixOrder = useAppSelector((state) => state.mqttReducer.pixOrder);
  const [processing, setProcessing] = useState(false);

  useEffect(() => {
    if (!topic) return undefined;
    dispatch(subscribeTopic(topic));
    return () => {
      dispatch(unsubscribeTopic(topic));
    };
  }, [topic, dispatch]);

  // The payment ends once on this screen: a message told again (or a second
  // announcement of the same payment) must not log or copy the order twice.
  const settled = useRef(false);
  const latest = useRef({ order, user, text });
  useEffect(() => {
    latest.current = { order, user, text };
  });

  useEffect(() => {
    if (!pixOrder || settled.current) return;
    const { order: shown, user: customer, text } = latest.current;
    const outcome = readPixMessage(pixOrder, shown.ID);
    if (outcome.kind === 'ignore' || outcome.kind === 'wait') return;
    settled.current = true;

    const fail = (message: string) => {
      setProcessing(false);
      alert(text('Ops'), message);
      // Home is at the bottom of the stack: back to it rather than a second copy on top.
      navigation.dispatch(StackActions.popTo('Home'));
    };

    if (outcome.kind === 'failed' || outcome.kind === 'ended') {
      // Cleared, so the same message does not end this order's screen again when it is opened later.
      if (appStore.getState().mqttReducer.pixOrder === pixOrder) dispatch(setPixOrder(null));
      fail(outcome.kind === 'ended' ? text(PIX_EXPIRED) : text(outcome.message));
      return;
    }

    setProcessing(true);
    void (async () => {
      try {
        const lines = linesOfOrder(shown);
        const company = companyOfOrder(shown);
        await addEventAnalytics(lines, String(shown.company?.country?.currency ?? ''), outcome.totalPrice, outcome.ID);
        void insertOrderOdoo(customer, lines, company, outcome.totalPrice, outcome.ID, outcome.transactions);
        setProcessing(false);
        flash(`✅  ${text('Sucesso')}`, { description: text(outcome.message), duration: 4000 });
        dispatch(setPixOrder(null));
        navigation.navigate('Conclusion', { ID: outcome.ID });
      } catch (error) {
        fail(text(error instanceof Error ? error.message : String(error)));
      }
    })();
  }, [pixOrder, appStore, dispatch, navigation]);

  return { processing };
};
