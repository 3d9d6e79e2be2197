/*
 * Shows an unpaid Pix order and waits for its payment to end. The order comes from the route, its
 * Pix record is read from `pix_info`, and the topic derived from both goes to `usePixPayment`,
 * which listens to the broker and does the navigating. The manual check runs beside that: it only
 * reports that no payment was found, and a positive answer changes nothing here. `promptShown`
 * links the two timings, since hiding the prompt for a check also restarts its countdown.
 */
import { useRoute } from '@react-navigation/native';
import { format } from 'date-fns/format';
import { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ButtonBig } from '@/components/ButtonBig';
import { flash } from '@/components/flash';
import { images } from '@/components/images';
import { Loader } from '@/components/Loader';
import { FontFamily, vh, vw } from '@/components/theme';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useTranslation } from '@/i18n/useTranslation';
import { copyText } from '@/platform/clipboard';
import { formatMoney } from '@/services/money';
import type { OrderRecord } from '@/services/orderRecord';
import { CopyDrawing } from '../components/drawings';
import { checkPixPayment } from '../services/orderLookups';
import { pixTopicOf, readPixInfo } from '../services/pixPayment';
import { usePixPayment } from './usePixPayment';

/** How long the screen waits before it offers the manual check, and again after each check. */
export const PIX_CHECK_PROMPT_MS = 40_000;

/**
 * Stands in when the route carries no order, so the code below can read order fields without null
 * checks.
 */
const EMPTY_ORDER: OrderRecord = { ID: 0 };

/** The code's expiry as hours and minutes of the local 24-hour clock; empty without one. */
const expiryTime = (expiresAt: unknown) =>
  typeof expiresAt === 'number' && Number.isFinite(expiresAt) ? format(new Date(expiresAt * 1000), 'HH:mm') : '';

/** A Pix order waiting for its transfer: the amount, the copy-and-paste code and a manual check. */
export function WaitingPixPayment() {
  const route = useRoute();
  const { text } = useTranslation();
  // The cast checks nothing at run time; only absent params or an absent order are caught, by the
  // fallback.
  const order = (route.params as { order?: OrderRecord } | undefined)?.order ?? EMPTY_ORDER;
  // Keyed on `pix_info`, so renders caused by the prompt, the check or the hook do not read the
  // record again.
  const pix = useMemo(() => readPixInfo(order.pix_info), [order.pix_info]);
  // Worked out on every render, but the hook's subscription effect compares it as a string, so an
  // equal topic does not resubscribe. With null there is no subscription.
  const topic = pixTopicOf(order, pix);
  const { processing } = usePixPayment(order, topic);

  const [promptShown, setPromptShown] = useState(false);
  // The prompt shows 40 s after the screen opens and 40 s after each check hid it.
  useEffect(() => {
    // Counted from the press that hid the prompt, not from the check's reply: a press 55 s after
    // opening brings the prompt back at 95 s. The run that follows the prompt's appearance also
    // starts a timer, which merely sets true again.
    const timer = setTimeout(() => setPromptShown(true), PIX_CHECK_PROMPT_MS);
    // Without this, that extra timer would cut the next wait short: prompt shown at 40 s, extra
    // timer due at 80 s, check pressed at 70 s, and the prompt would return at 80 s instead of 110
    // s. It also stops the timer when the screen unmounts.
    return () => clearTimeout(timer);
  }, [promptShown]);

  const check = useSingleFlight(async () => {
    // Hidden before the request starts, so the wait restarts even when the check fails or finds no
    // payment.
    setPromptShown(false);
    let confirmed = false;
    try {
      confirmed = await checkPixPayment(order.ID);
    } catch {
      // A check that could not be made says nothing; the screen goes on waiting.
      return;
    }
    // A confirmed payment shows nothing: only the broker's message moves the screen on.
    if (!confirmed) {
      // Not a final answer: the topic stays subscribed, so a payment that arrives later still
      // completes the order.
      flash(`❌ ${text('Seu pedido não confirmado')}`, {
        description: text('Ainda não identificamos o pagamento do seu pedido'),
        duration: 4000,
      });
    }
  });

  const copyCode = async () => {
    // The confirmation depends on the result of `copyText`; a falsy one shows no message.
    if (await copyText(pix?.pixCode ?? '')) flash(`✅ ${text('Código pix copiado')}!`, { description: '', duration: 4000 });
  };

  const coin = order.company?.country?.coin ?? '';
  // A missing or unreadable value becomes NaN and then 0: "12.50" gives 12.5, while "12,50" gives
  // 0.
  const amount = Number(pix?.selectedCredit?.value) || 0;
  // `expiresAt` counts seconds, hence the factor of 1000 in `expiryTime`: 1700000000 reads 22:13
  // on a UTC clock. A number written as text gives no expiry line.
  const expiry = expiryTime(pix?.expiresAt);

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          {text('Pagamento')}
        </Text>
        <Text style={styles.amount}>{formatMoney(amount, coin)}</Text>
        {expiry ? <Text style={styles.expiry}>{`${text('Código valido até')} ${expiry}`}</Text> : null}

        <View style={styles.waiting}>
          <Image source={images.icoUpdating} style={styles.waitingPicture} resizeMode="contain" />
          <Text style={styles.heading}>{`${text('Aguardando Pagamento')}...`}</Text>
        </View>

        <Text style={styles.instruction}>
          {`${text('Copie o código do Pix abaixo e cole em “Pix copia e cola” no seu aplicativo bancário')}:`}
        </Text>
        <View style={styles.codeBox}>
          <Text style={styles.code} numberOfLines={1} ellipsizeMode="tail" selectable accessibilityLabel={pix?.pixCode ?? ''}>
            {pix?.pixCode ?? ''}
          </Text>
        </View>
        <Pressable
          style={styles.copy}
          onPress={copyCode}
          accessibilityRole="button"
          accessibilityLabel={text('copiar código pix')}
        >
          <CopyDrawing size={20} />
          <Text style={styles.copyText}>{text('copiar código pix')}</Text>
        </Pressable>

        {promptShown ? (
          <View style={styles.prompt}>
            <Text style={styles.promptText}>{text('Já realizou a transferência e o pedido ainda não foi confirmado?')}</Text>
            <ButtonBig
              outline
              text={text('verificar pagamento')}
              onPress={check.run}
              loading={check.busy}
              style={styles.checkButton}
              textStyle={styles.checkText}
            />
          </View>
        ) : null}
      </ScrollView>
      {processing || check.busy ? <Loader /> : null}
    </View>
  );
}

/**
 * `waitingPicture` takes both sides from `vw` to stay square. `codeBox` has a fixed height because
 * the code is cut to one line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 6 * vw, paddingVertical: 3 * vh },
  heading: { fontFamily: FontFamily.RobotoBold, fontSize: 5.5 * vw, color: '#000' },
  amount: { fontFamily: FontFamily.RobotoBold, fontSize: 35, color: '#000', marginTop: 8 },
  expiry: { fontFamily: FontFamily.RobotoLight, fontSize: 14, color: '#000', marginTop: 4 },
  waiting: { alignItems: 'center', marginVertical: 3 * vh },
  waitingPicture: { width: 32 * vw, height: 32 * vw, marginBottom: 2 * vh },
  instruction: { fontFamily: FontFamily.RobotoLight, fontSize: 16, color: '#000', textAlign: 'left' },
  codeBox: {
    width: '100%',
    height: 40,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#000',
    justifyContent: 'center',
    paddingHorizontal: 10,
    marginVertical: 12,
  },
  code: { fontFamily: FontFamily.RobotoLight, fontSize: 14, color: '#000' },
  copy: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    backgroundColor: '#000',
    borderRadius: 40,
    paddingVertical: 14,
  },
  copyText: { fontFamily: FontFamily.RobotoBold, fontSize: 20, color: '#fff' },
  prompt: { alignItems: 'center', marginTop: 4 * vh },
  promptText: { fontFamily: FontFamily.RobotoLight, fontSize: 14, color: '#000', textAlign: 'center', marginBottom: 12 },
  checkButton: { width: 60 * vw },
  checkText: { fontSize: 1.5 * vh },
});
