/*
 * Shows the customer's wallets and saved cards and runs a top-up from the tap to the new balance.
 * A tap is routed by the default payment method: to the package popup, the chooser or the add-card
 * screen. A chosen package is charged and then deposited; if the deposit fails, the charge is held
 * as a kept entry that can be deposited later without a new charge. Purchases, retries and the
 * automatic deposit on opening share one single-flight runner, and each successful deposit
 * invalidates the balance queries so that they load again.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BarIndicator } from '@/components/BarIndicator';
import ButtonBig from '@/components/ButtonBig';
import { FadeIn } from '@/components/FadeIn';
import { flash } from '@/components/flash';
import Loader from '@/components/Loader';
import { FontFamily, vh, vw } from '@/components/theme';
import UnderlineButton from '@/components/UnderlineButton';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import { payments } from '@/platform/payments';
import { formatMoney } from '@/services/money';
import { queryKeys } from '@/services/queryKeys';
import type { Wallet as WalletRecord } from '@/services/wallets';
import { keptDepositsOf, selectAllKeptDeposits, type KeptDeposit } from '@/store/depositReducer';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { selectUser, selectUserId } from '@/store/selectors';
import { setStripeAccountKey } from '@/store/stripeReducer';
import { setUser } from '@/store/userReducer';
import { openBuyCredits, type CreditOption } from '../BuyCredits/openBuyCredits';
import { Card } from '../components/Card';
import { PROVIDER_GATEWAY } from '../services/addCard';
import { paymentsOf } from '../services/paymentMethods';
import { depositKeptTopUp, processCreditPayment, type DepositOutcome } from '../services/topUp';
import { useUserPaymentCards, useUserWallets } from '../services/walletQueries';
import { Wallet } from './Wallet';

/** What the customer is told when a charge went through and its deposit did not. */
export const DEPOSIT_KEPT = 'O pagamento foi aprovado e está guardado: nada será cobrado de novo. Toque em tentar novamente para adicionar o crédito.';

/**
 * The result doesn't reject: an error or any answer other than true becomes false, so callers need
 * no error handling of their own.
 */
const supported = (check: Promise<boolean>) => check.then((answer) => answer === true).catch(() => false);

/**
 * `BuyCredits` has no params because the popup is opened through `openBuyCredits` with callbacks,
 * while the other two routes go straight to `navigate`.
 */
export type TopUpRoute =
  | { route: 'BuyCredits' }
  | { route: 'CardList'; params: { fromCards: true; paymentGateway?: string } }
  | { route: 'AddStripeCard'; params: { fromCards: true } };

/** Where a top-up request goes, by the default payment method (`addBalance`). */
export const topUpRoute = (
  user: { payment_default_type?: string; payment_default_id?: unknown; payments?: unknown },
  country: Record<string, unknown> | undefined,
  { supportToApplePay, supportToGooglePay }: { supportToApplePay: boolean; supportToGooglePay: boolean },
): TopUpRoute => {
  const gateway = country?.payment_gateway;
  // The gateway is that of the wallet's country, so the same default method can lead to different
  // screens for two wallets.
  const stripe = gateway === PROVIDER_GATEWAY;
  const cards = paymentsOf(user as never).length;
  const chooser: TopUpRoute = { route: 'CardList', params: { fromCards: true, paymentGateway: gateway as string | undefined } };
  const addCard: TopUpRoute = { route: 'AddStripeCard', params: { fromCards: true } };
  const type = user.payment_default_type;
  const id = user.payment_default_id;
  // With this type nothing specific has been chosen yet, so the popup is not opened directly. One
  // saved card or either platform pay is enough for the chooser, whatever the gateway; with none
  // of them the customer has to add a card.
  if (type === 'carteira') return supportToApplePay || supportToGooglePay || cards > 0 ? chooser : addCard;
  // A saved card counts under any gateway. Apple Pay and Google Pay each need three things: being
  // the default, working on this device and a matching gateway. Pix fits none of these lines, so
  // it falls through to the choice below.
  const usable =
    (type === 'cartao' && cards > 0) ||
    (type === 'virtual_wallet' && id === 'apple_pay' && supportToApplePay && stripe) ||
    (type === 'virtual_wallet' && id === 'google_pay' && supportToGooglePay && stripe);
  if (usable) return { route: 'BuyCredits' };
  // The chooser is worth opening only if it can offer platform pay, which takes a matching gateway
  // and device support. For example, a Pix default with Google Pay on a matching gateway goes on
  // to the chooser, and under another gateway to the add-card screen.
  if (!stripe || (!supportToApplePay && !supportToGooglePay)) return addCard;
  return chooser;
};

/** The customer's wallets and saved cards, and the stand-alone top-up. */
export function Cartoes() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { text } = useTranslation();
  const dispatch = useAppDispatch();
  const appStore = useAppStore();
  const queryClient = useQueryClient();
  const user = useAppSelector(selectUser);
  const userId = useAppSelector(selectUserId);
  const allKept = useAppSelector(selectAllKeptDeposits);
  // Narrows the store's entries to the signed-in user, so another customer's kept top-up is
  // neither listed nor deposited here.
  const kept = useMemo(() => keptDepositsOf(allKept, userId), [allKept, userId]);
  const wallets = useUserWallets();
  const cards = useUserPaymentCards();
  const [support, setSupport] = useState({ supportToApplePay: false, supportToGooglePay: false });

  useEffect(() => {
    // Cleared on unmount, so that a check which settles later sets no state.
    let live = true;
    // The two checks can finish in either order. Updating from `current` lets each set its own
    // field without undoing the other's answer.
    void supported(payments.isPlatformPaySupported()).then((apple) => {
      if (live) setSupport((current) => ({ ...current, supportToApplePay: apple }));
    });
    void supported(payments.isPlatformPaySupported({ googlePay: { testEnv: false } })).then((google) => {
      if (live) setSupport((current) => ({ ...current, supportToGooglePay: google }));
    });
    return () => {
      live = false;
    };
  }, []);

  // A card list replaces the user record's cards; a failure leaves them as they were.
  useEffect(() => {
    // While loading, or after a failure with no earlier data, there is no list and the record
    // isn't touched. An empty list is a valid answer and does clear the cards.
    if (!Array.isArray(cards.data)) return;
    // The record is read from the store and `user` is left out of the dependencies: the dispatch
    // below creates a new user object, which would otherwise start this effect again and again.
    const current = appStore.getState().userReducer.user;
    // Without a positive ID there is no signed-in customer to attach the cards to, for instance
    // when the reply arrives after signing out.
    if (current.ID > 0) dispatch(setUser({ ...current, payments: cards.data }));
  }, [cards.data, appStore, dispatch]);

  const deposited = (outcome: Extract<DepositOutcome, { ok: true }>) => {
    flash(`✅ ${text('Uhuuul')}`, { description: outcome.message ? text(outcome.message) : undefined });
    // The new balance isn't computed here. Marking the query stale makes the wallets load again
    // and show what the server holds.
    void queryClient.invalidateQueries({ queryKey: [queryKeys.userWallets] });
    // The other views of a wallet's balance (the header badge, the balance detail) load it again too.
    void queryClient.invalidateQueries({ queryKey: [queryKeys.walletBalances] });
    // These keys carry more text after a common prefix in their first element, so an exact key
    // wouldn't find them. The type test comes first because a key may start with something other
    // than a string.
    void queryClient.invalidateQueries({
      predicate: ({ queryKey }) => typeof queryKey[0] === 'string' && queryKey[0].startsWith(queryKeys.walletCountry),
    });
  };

  // Charging and depositing run one at a time: taps meanwhile send nothing.
  const purchase = useSingleFlight(async (task: () => Promise<void>) => task());

  // Goes straight to the deposit with the kept entry and skips the charge. A further failure opens
  // the alert again for the same entry, so the customer can repeat this as often as needed.
  const retryDeposit = (entry: KeptDeposit) =>
    purchase.run(async () => {
      const outcome = await depositKeptTopUp(entry, dispatch);
      if (outcome.ok) deposited(outcome);
      else depositFailed(outcome.message, entry);
    });

  function depositFailed(message: string, entry: KeptDeposit) {
    // Cancelling loses nothing: the entry stays in the store and is listed on the page with its
    // own retry button.
    alert(text('Ops'), `${text(message)}\n\n${text(DEPOSIT_KEPT)}`, [
      { text: text('Cancelar'), style: 'cancel' },
      { text: text('tentar novamente'), onPress: () => void retryDeposit(entry) },
    ]);
  }

  const processCreditPaymentFor = (option: CreditOption, wallet: WalletRecord) =>
    purchase.run(async () => {
      const outcome = await processCreditPayment(option, wallet, appStore, support);
      // A failure at the charge step has no kept entry, so a short message is enough. Past this
      // point the money has been taken, and a failure must lead to the retry alert with the entry
      // to deposit.
      if (outcome.step === 'charge') {
        flash(`❌ ${text('Ops')}`, { description: outcome.message });
      } else if (outcome.ok) {
        deposited(outcome);
      } else {
        depositFailed(outcome.message, outcome.kept);
      }
    });

  // A top-up charged earlier whose credit never went in is put in when the screen opens.
  const retried = useRef(false);
  useEffect(() => {
    // The effect runs again when the number of entries changes, for example as deposits clear
    // them. The ref keeps such a change from starting a second pass.
    if (retried.current || kept.length === 0) return;
    retried.current = true;
    const entries = [...kept];
    void purchase.run(async () => {
      // Entries are deposited one after another, and a failure doesn't stop the rest. It raises no
      // alert here, since the customer didn't ask for this deposit; the entry just stays listed
      // with its button.
      for (const entry of entries) {
        const outcome = await depositKeptTopUp(entry, dispatch);
        if (outcome.ok) deposited(outcome);
      }
    });
    // Once, when the screen opens with kept top-ups.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kept.length]);

  const addBalance = (wallet: WalletRecord) => {
    // Checked before any routing, so that a tap during a purchase neither navigates nor replaces
    // the account key in the store.
    if (purchase.busy) return;
    const country = wallet.country;
    // Taken from the store at the moment of the tap, so a default that was just changed in the
    // chooser already counts.
    const current = appStore.getState().userReducer.user;
    const next = topUpRoute(current, country, support);
    if (next.route !== 'BuyCredits') {
      navigation.navigate(next.route, next.params);
      return;
    }
    // Set before the popup opens, so the key of this wallet's country is in the store before a
    // package can be bought. A country without a string key sends undefined, not the key of the
    // wallet used before.
    dispatch(setStripeAccountKey(typeof country?.stripe_key === 'string' ? country.stripe_key : undefined));
    openBuyCredits(navigation, {
      country: { ...(country as object), id: Number(country?.id) },
      wallet,
      addSingleCredit: true,
      // The popup isn't made to wait: the purchase goes on from this screen, which shows the
      // loader and the result.
      onBuyCredits: (option) => {
        void processCreditPaymentFor(option, wallet);
      },
      onChangeCard: () =>
        navigation.navigate('CardList', { fromCards: true, paymentGateway: country?.payment_gateway as string | undefined }),
    });
  };

  // Anything but a list, such as undefined while loading, is drawn as no wallets.
  const list = Array.isArray(wallets.data) ? wallets.data : [];
  // Taken from the user record and not from the query, so the cards already known are visible
  // while a new list loads or after it fails to.
  const savedCards = paymentsOf(user);
  // May find nothing, for instance before the wallets have loaded. The kept entry is then still
  // shown, with its amount formatted without a currency sign.
  const walletOf = (entry: KeptDeposit) => list.find((wallet) => wallet.ID === entry.walletId);

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {text('Saldo disponível')}
        </Text>
        {wallets.isPending && wallets.fetchStatus !== 'idle' ? (
          <Wallet loader hiddenButtons noBorder />
        ) : (
          list.map((wallet, index) => (
            <FadeIn key={wallet.ID}>
              <Wallet
                wallet={wallet}
                noBorder={index === 0}
                goToStatement={(walletId) => navigation.navigate('Transactions', { walletId })}
                goToDetail={(entry) => navigation.navigate('WalletBalanceDetail', { wallet: entry })}
                addBalance={addBalance}
              />
            </FadeIn>
          ))
        )}
        {wallets.isError ? (
          <Text style={styles.note} accessibilityRole="alert">
            {text('Erro ao carregar carteiras')}
          </Text>
        ) : null}
        {kept.map((entry) => (
          <View key={entry.intentId} style={styles.kept} accessibilityRole="alert">
            <Text style={styles.note}>
              {`${text('Recarga aprovada aguardando crédito')}: ${formatMoney(
                Number(entry.selectedCredit.value),
                (walletOf(entry)?.country?.coin as string | undefined) ?? '',
              )}`}
            </Text>
            <UnderlineButton label="tentar novamente" onPress={() => void retryDeposit(entry)} disabled={purchase.busy} />
          </View>
        ))}
        <View style={styles.rule} />
        {cards.isFetching ? <BarIndicator color="#000" size={25} /> : null}
        {savedCards.length > 0 ? (
          <>
            <Text style={styles.subtitle}>{text('Formas de pagamento cadastradas')}</Text>
            {savedCards.map((card, index) => (
              <FadeIn key={String(card.value)}>
                <Card
                  card={card}
                  noBorder={index === savedCards.length - 1}
                  supportToApplePay={support.supportToApplePay}
                  supportToGooglePay={support.supportToGooglePay}
                />
              </FadeIn>
            ))}
          </>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <ButtonBig text={text('adicionar novo cartão')} onPress={() => navigation.navigate('AddStripeCard')} style={styles.add} />
      </View>
      {purchase.busy ? <Loader /> : null}
    </View>
  );
}

/**
 * The add button floats over the page, so the bottom padding of 100 in `content` lets the last
 * card scroll clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 6 * vw, paddingTop: 3 * vh, paddingBottom: 100 },
  title: { fontFamily: FontFamily.RobotoBold, fontSize: 21, color: '#000', marginBottom: 10 },
  subtitle: { fontFamily: FontFamily.RobotoBold, fontSize: 18, color: '#000', marginTop: 30, marginBottom: 10 },
  rule: { height: 2, backgroundColor: '#000', marginTop: 30, marginBottom: 10 },
  note: { fontFamily: FontFamily.RobotoRegular, fontSize: 14, color: '#000' },
  kept: { paddingVertical: 10, gap: 6 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 2 * vh, alignItems: 'center' },
  add: { width: 80 * vw, height: 6 * vh },
});

export default Cartoes;
