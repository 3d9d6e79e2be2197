/*
 * Runs a confirmed order once when the screen opens, shows progress meanwhile, and then replaces
 * itself with the next screen. The work is done by `runOrderProcessing`; this component turns its
 * result into one of four endings: charge failed, order failed, Pix to be paid, or order placed.
 * Failures go back to Checkout with a banner and leave cart and store alone, while both successes
 * empty them and reset the stack to Home plus one screen. A snapshot of the store taken before the
 * start feeds everything that follows, because the store itself is cleared along the way.
 */
import {
  CommonActions,
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useStore } from 'react-redux';
import { flash } from '@/components/flash';
import { images } from '@/components/images';
import { FontFamily, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { FrameAnimation, type FrameAnimationDocument } from '@/platform/frameAnimation';
import { addEventAnalytics, insertOrderOdoo, type OrderSubmission } from '@/services/orders';
import { queryKeys } from '@/services/queryKeys';
import { useAppDispatch } from '@/store/hooks';
import type { RootState } from '@/store/types';
import {
  clearOrderState,
  ORDER_FAILED_TITLE,
  PAYMENT_FAILED_TITLE,
  PAYMENT_KEPT,
  readProcessingContext,
  runOrderProcessing,
  withParsedPixInfo,
} from '../services/placeOrder';

export const PROCESSING_TEXT = 'Vamos lá, estamos processando seu pedido';
export const SUCCESS_TEXT = 'Pedido realizado com sucesso!';

const FLASH_MS = 5000;
/**
 * The 400 ms here and in `FADE` match the 400 ms wait before the text is swapped; changing one
 * alone would swap it mid-fade or leave a gap.
 */
const MOVE = { duration: 400, easing: Easing.inOut(Easing.ease) };
const FADE = { duration: 400 };

export interface ProcessingOrderParams {
  order: OrderSubmission;
  /** One key per confirmation: a confirmation is processed once, however often the screen mounts. */
  attempt?: string;
}

// The confirmations already under way or done in this run of the app.
const started = new Set<string>();

const waitingAnimation = images.gifWaiting as unknown as FrameAnimationDocument;

/** Places the order the checkout built, then opens the live order (or the Pix code). */
export function ProcessingOrder() {
  const { text } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const params = (route.params ?? {}) as Partial<ProcessingOrderParams>;
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  const queryClient = useQueryClient();
  const [message, setMessage] = useState(PROCESSING_TEXT);
  const offset = useSharedValue(6 * vh);
  const opacity = useSharedValue(0);
  // Blocks a second run within one mount, while `started` does so across mounts.
  const ran = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const messageStyle = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ translateY: offset.get() }],
  }));

  // Runs at mount and again whenever the message changes, sliding the text up from 6 to 2 and
  // fading it in; this is what brings the success text back after the fade-out.
  useEffect(() => {
    offset.set(withTiming(2 * vh, MOVE));
    opacity.set(withTiming(1, FADE));
  }, [message, offset, opacity]);

  useEffect(() => {
    // `later` pushes into this same array, so the cleanup also sees timers added after mount and
    // stops those still pending when the screen goes away.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  useEffect(() => {
    const order = params.order;
    // Without an attempt key the route's own key is used, which ties the guard to this one opening
    // of the screen.
    const attempt = params.attempt ?? route.key;
    if (ran.current || !order || started.has(attempt)) return;
    ran.current = true;
    // Marked before the work begins and never removed, not even after a failure: a new try needs a
    // new `attempt`.
    started.add(attempt);

    const later = (ms: number, action: () => void) => {
      timers.current.push(setTimeout(action, ms));
    };
    const backToCheckout = (title: string, description: string) => {
      // Returns to the Checkout already in the stack, so the customer finds the same screen again,
      // and not a new copy of it.
      navigation.dispatch(StackActions.popTo('Checkout'));
      flash(`❌  ${text(title)}`, { description, duration: FLASH_MS });
    };

    const context = readProcessingContext(appStore.getState());
    void (async () => {
      const result = await dispatch(runOrderProcessing(order, context));
      if (result.kind === 'chargeFailed') {
        backToCheckout(PAYMENT_FAILED_TITLE, result.message);
        return;
      }
      if (result.kind === 'orderFailed') {
        // The note that the payment is kept is added only if a charge went through before the
        // order failed.
        const description = result.chargeKept ? `${result.message}\n${text(PAYMENT_KEPT)}` : result.message;
        backToCheckout(ORDER_FAILED_TITLE, description);
        return;
      }

      const { company, items, user } = context;
      // Empties the order state and marks wallets and last orders as stale, since the new order
      // has changed both on the server.
      const resetStorage = () => {
        dispatch(clearOrderState(company.id));
        void queryClient.invalidateQueries({ queryKey: [queryKeys.userWallets] });
        void queryClient.invalidateQueries({ queryKey: [queryKeys.lastOrders] });
      };

      if (result.pix) {
        resetStorage();
        // The success text appears after 600 ms and the Pix screen 800 ms later, 1400 ms in total.
        later(600, () => {
          setMessage(SUCCESS_TEXT);
          later(800, () =>
            navigation.dispatch(
              CommonActions.reset({
                index: 1,
                routes: [{ name: 'Home' }, { name: 'WaitingPixPayment', params: { order: withParsedPixInfo(result.order) } }],
              }),
            ),
          );
        });
        return;
      }

      const currency = String(company.country?.currency ?? '');
      // Event and ERP copy are neither awaited nor reported: the order already exists, and a
      // failure in either must not stop the customer from reaching it.
      addEventAnalytics(items, currency, order.total_price, result.order.ID).catch(() => undefined);
      insertOrderOdoo(user, items, company, order.total_price, result.order.ID, result.transactions).catch(
        () => undefined,
      );
      resetStorage();
      // Slides and fades the processing text out. The timer below then sets the new message, whose
      // effect fades it in, and 800 ms later the live order opens: 1200 ms in all.
      offset.set(withTiming(6 * vh, MOVE));
      opacity.set(withTiming(0, FADE));
      later(400, () => {
        setMessage(SUCCESS_TEXT);
        later(800, () =>
          navigation.dispatch(
            CommonActions.reset({
              index: 1,
              routes: [{ name: 'Home' }, { name: 'Conclusion', params: { ...params, ID: result.order.ID } }],
            }),
          ),
        );
      });
    })();
    // The sequence runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen}>
      <FrameAnimation source={waitingAnimation} autoPlay loop style={styles.animation} testID="processing-animation" />
      <Animated.Text style={[styles.message, messageStyle]} numberOfLines={2} accessibilityRole="text">
        {text(message)}
      </Animated.Text>
    </View>
  );
}

/**
 * The text may take two lines, and the side padding keeps it off the screen's edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 * vw },
  animation: { height: 120, width: 120 },
  message: { fontFamily: FontFamily.RobotoBold, fontSize: 5 * vw, textAlign: 'center', color: '#000' },
});

export default ProcessingOrder;
