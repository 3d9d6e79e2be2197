/*
 * Shows the statement of one wallet: a header with its code and total, then a row per movement
 * with date, type, amount and balance. The wallet ID is read from the route and drives the query,
 * whose answer feeds the header, the rows and one analytics event. The statement helpers turn a
 * line into text, colour and order ID, and the row component lays these out. From here the
 * customer can open the balance detail, which gets the whole wallet, or an order, which gets only
 * its ID.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { images } from '@/components/images';
import Loader from '@/components/Loader';
import ScaleButton from '@/components/ScaleButton';
import { FontFamily, vw } from '@/components/theme';
import WalletBalance, { type WalletBalanceCountry } from '@/components/WalletBalance';
import { useTranslation } from '@/i18n/useTranslation';
import { logEvent } from '@/platform/analytics';
import { useAppSelector } from '@/store/hooks';
import { selectUser } from '@/store/selectors';
import type { WalletTransaction } from '../services/wallet';
import { useWalletStatement } from '../services/walletQueries';
import { getTransactionType, statementAmount, statementBalance, statementDate, statementOrderId } from './statement';

interface LineProps {
  line: WalletTransaction;
  locale: string;
  /**
   * Gets the order ID already read from the line, so the row does not need to know about
   * navigation.
   */
  onOrder: (orderId: number) => void;
}

function StatementLine({ line, locale, onOrder }: LineProps) {
  const { text } = useTranslation();
  // The type is also the key for the translation, so a line without one gets an empty label
  // instead of a lookup.
  const type = getTransactionType(line);
  const label = type ? text(type) : '';
  const amount = statementAmount(line);
  // null stands for a line with no order to open and leaves the button out. Otherwise the same ID
  // goes to the press and to the spoken label, which tells the buttons of several rows apart.
  const orderId = statementOrderId(line);
  return (
    <View style={styles.line}>
      <View style={styles.left}>
        <Text style={styles.date}>{`${statementDate(line.date, locale)} `}</Text>
        <Text style={styles.type} numberOfLines={1} ellipsizeMode="tail">{`(${label})`}</Text>
        {orderId !== null ? (
          <ScaleButton onPress={() => onOrder(orderId)} accessibilityLabel={`${text('Detalhes do pedido')} ${orderId}`}>
            <Image source={images.icoAdd} style={styles.orderIcon} />
          </ScaleButton>
        ) : null}
      </View>
      <Text style={[styles.amount, { color: amount.color }]}>{amount.text}</Text>
      <Text style={styles.balance}>{statementBalance(line)}</Text>
    </View>
  );
}

/** The movements of one wallet, newest as the backend orders them. */
export function Transactions() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<ParamListBase>>();
  const { text, locale } = useTranslation();
  const user = useAppSelector(selectUser);
  // The route's wallet is read once, when the screen first shows.
  const [walletId] = useState(() => {
    // Route params have no checked type, so the value goes through Number(): 101 and '101' both
    // give 101. A missing, zero, negative or non-numeric value becomes undefined, the one mark of
    // an unusable ID, which the render below answers with the error note.
    const id = Number((route.params as { walletId?: unknown } | undefined)?.walletId);
    return Number.isFinite(id) && id > 0 ? id : undefined;
  });
  const statement = useWalletStatement(walletId);
  // Undefined until there is an answer, so everything below has to work without a wallet: empty
  // code, no country, no lines and a disabled info button.
  const wallet = statement.data;

  // Logs when the time of the answer changes and not on each render; a later change of the user's
  // name sends nothing new. The first run usually finds no wallet and returns, but a cached one is
  // logged on mount. A balance that is missing or not numeric is sent as 0, and void marks that
  // the screen does not wait for the event.
  useEffect(() => {
    if (!wallet) return;
    void logEvent('spend_virtual_currency', {
      value: Number(wallet.balance) || 0,
      virtual_currency_name: String(wallet.code ?? ''),
      item_name: user.name,
    });
    // Once per answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [statement.dataUpdatedAt]);

  const lines = wallet?.grouped_transactions ?? [];
  // The cast holds only for a country with a numeric id, so anything else reaches the balance
  // badge as null.
  const country = wallet?.country && typeof wallet.country.id === 'number' ? (wallet.country as WalletBalanceCountry) : null;

  // The note covers a failed query and an unusable ID alike. It does not replace the rows: lines
  // from an earlier answer stay below it when a later load fails. The loader needs a fetch with no
  // wallet yet, so a reload leaves the statement readable. Rows are keyed by their numeric id, or
  // else by position, so a third line without one gets 'line-2'.
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Text style={styles.code}>{`${text('Código da carteira')}: ${typeof wallet?.code === 'string' ? wallet.code : ''}`}</Text>
        <View style={styles.totalRow}>
          <Text style={styles.total}>{text('Saldo total')}</Text>
          <View style={styles.badge}>
            <WalletBalance country={country} />
            <TouchableOpacity
              onPress={() => wallet && navigation.navigate('WalletBalanceDetail', { wallet })}
              disabled={!wallet}
              accessibilityRole="button"
              accessibilityLabel={text('Resumo saldo da carteira')}
            >
              <Image source={images.icoInfo} style={styles.info} />
            </TouchableOpacity>
          </View>
        </View>
      </View>
      <View style={styles.columns}>
        <Text style={[styles.columnTitle, styles.left]}>{text('Data (tipo)')}</Text>
        <Text style={[styles.columnTitle, styles.amount]}>{text('Valor')}</Text>
        <Text style={[styles.columnTitle, styles.balance]}>{text('Saldo')}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.lines}>
        {statement.isError || walletId === undefined ? (
          <Text style={styles.note} accessibilityRole="alert">
            {text('Erro ao carregar extrato da carteira')}
          </Text>
        ) : null}
        {lines.map((line, index) => (
          <StatementLine
            key={typeof line.id === 'number' ? line.id : `line-${index}`}
            line={line}
            locale={locale}
            onOrder={(orderId) => navigation.navigate('OrderDetails', { orderId })}
          />
        ))}
      </ScrollView>
      {statement.isFetching && !wallet ? <Loader /> : null}
    </View>
  );
}

/**
 * The column titles and the rows share left, amount and balance, and columns and lines have the
 * same side padding of 8 vw; together these keep the figures under their titles, so a change to
 * one must suit both. type stops at 25 vw, where a long label such as one with a coupon code ends
 * in an ellipsis instead of pushing the amount aside.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: { paddingHorizontal: 8 * vw, paddingTop: 20 },
  code: { fontFamily: FontFamily.RobotoRegular, fontSize: 14, color: '#000' },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  total: { fontFamily: FontFamily.RobotoBold, fontSize: 18, color: '#000' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  info: { width: 20, height: 20 },
  columns: { flexDirection: 'row', paddingHorizontal: 8 * vw, marginTop: 20, marginBottom: 8 },
  columnTitle: { fontFamily: FontFamily.RobotoBold, fontSize: 13, color: '#000' },
  lines: { paddingHorizontal: 8 * vw, paddingBottom: 40 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  date: { fontFamily: FontFamily.RobotoRegular, fontSize: 13, color: '#000' },
  type: { fontFamily: FontFamily.RobotoRegular, fontSize: 13, color: '#000', maxWidth: 25 * vw },
  orderIcon: { width: 5 * vw, height: 5 * vw, marginLeft: 6 },
  amount: { fontFamily: FontFamily.RobotoRegular, fontSize: 13, minWidth: 18 * vw, textAlign: 'right' },
  balance: { fontFamily: FontFamily.RobotoLight, fontSize: 13, color: '#000', minWidth: 10 * vw, marginLeft: 12, textAlign: 'right' },
  note: { fontFamily: FontFamily.RobotoRegular, fontSize: 14, color: '#000', marginTop: 12 },
});

export default Transactions;
