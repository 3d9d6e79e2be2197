/*
 * Draws one store of the list and turns presses into a selection, a favourite change or a
 * navigation. Pressing the picture or the name selects the store through the parent, except for
 * the members-only store, where a prompt comes first and its closing selects. The heart changes at
 * once, both here and in the parent's list, and both are put back if the server refuses. Discount
 * and voucher marks come from pure functions that compare the store's coupons with the customer's
 * data.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { DiscountPill } from '@/components/DiscountPill';
import { images } from '@/components/images';
import { DiscountColor, FontFamily, VoucherColor, vh, vw } from '@/components/theme';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import { convertDistance } from '@/services/location';
import type { Wallet } from '@/services/wallets';
import { useSingleFlight } from '@/components/useSingleFlight';
import { isRecord } from '@/services/serviceResults';
import { useAppSelector } from '@/store/hooks';
import { selectLastLocation } from '@/store/selectors';
import type { User } from '@/store/userReducer';
import { PlaceholderImage } from '../PlaceholderImage/PlaceholderImage';
import { PopupQuorvia } from '../PopupQuorvia/PopupQuorvia';
import { getCompanyCoordinates } from '../services/companyRequests';
import { isOn } from '../services/flags';
import { FAVORITE_ERROR } from '../services/favorites';
import { useFavoriteStore } from '../services/queries';
import type { StoreCoupon, StoreListItem } from '../services/types';
import { StoreTag } from '../StoreDetail/StoreTag';
import { isSoftOpening } from './softOpening';

/** The members-only campus store. */
export const QUORVIA_STORE_ID = 351;

/**
 * Only the store, the customer, the delivery flag and the two callbacks are required. Without a
 * wallet or discounts the matching marks stay hidden, and without a tab the detail opens as
 * "opened".
 */
export interface StoreProps {
  store: StoreListItem;
  user: User;
  isDelivery: boolean;
  wallet?: Wallet;
  userDiscounts?: { id?: number }[];
  storeTab?: string;
  onSelectStore: (store: StoreListItem) => void;
  changeFavoriteInList: (id: number, favorite: boolean) => void;
}

/**
 * Anything but an array gives an empty list, and entries that are not records are dropped, so the
 * callers can read coupon fields without checks.
 */
const couponsOf = (store: StoreListItem): StoreCoupon[] =>
  Array.isArray(store.couponsCompany) ? store.couponsCompany.filter(isRecord) : [];

/** The store coupon matching the customer's first coupon, for a percentage discount. */
export const matchingDiscount = (store: StoreListItem, signedIn: boolean, userDiscounts: { id?: number }[]) => {
  if (!signedIn || userDiscounts.length === 0) return undefined;
  const first = isRecord(userDiscounts[0]) ? userDiscounts[0].id : undefined;
  // With coupons 2 (percent) and 10 (value), a first discount of 2 finds "cafe15", while 10 finds
  // nothing because of its format.
  return couponsOf(store).find((coupon) => coupon.format === 'percent' && coupon.id === first);
};

/** Whether the wallet holds money this store takes: marketing fund, or a voucher of one of its coupons. */
export const hasVoucher = (store: StoreListItem, wallet: Wallet | undefined) => {
  if (!wallet) return false;
  // Both sides are needed: money in the fund and a store that takes part in it. A missing field
  // becomes NaN, which is not above 0, so it fails the test and the coupons are tried next.
  if (Number(wallet.marketing_fund_balance) > 0 && Number(store.marketingFundPercent) > 0) return true;
  const vouchers = couponsOf(store).filter((coupon) => coupon.format === 'value');
  const balances = Array.isArray(wallet.balances) ? wallet.balances.filter(isRecord) : [];
  // One match is enough. A balance with id_coupon 10 matches the "value" coupon 10, but id_coupon
  // 2 does not, as percentage coupons were filtered out above.
  return balances.some((balance) => vouchers.some((coupon) => coupon.id === balance.id_coupon));
};

/** One store of the list: picture, name and address, favourite, discounts, distance, tags. */
function StoreCard({
  store,
  user,
  isDelivery,
  wallet,
  userDiscounts = [],
  storeTab = 'opened',
  onSelectStore,
  changeFavoriteInList,
}: StoreProps) {
  const { text } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const lastLocation = useAppSelector(selectLastLocation);
  const saveFavorite = useFavoriteStore();
  // The prop gives only the first value; after that the heart follows this state, which lets it
  // change before the server answers.
  const [favorite, setFavorite] = useState(!!store.isFavorite);
  const [promptShown, setPromptShown] = useState(false);
  const signedIn = user.ID > 0;

  const discount = useMemo(() => matchingDiscount(store, signedIn, userDiscounts), [store, signedIn, userDiscounts]);
  const voucher = useMemo(() => hasVoucher(store, wallet), [store, wallet]);

  const street = store.address?.street ?? '';
  const number = store.address?.number ?? '';
  const city = store.address?.city ?? '';
  const country = store.address?.country?.name ?? '';
  const latitude = store.address?.latitude;
  const longitude = store.address?.longitude;
  // Concerns the customer's position alone; whether the store has coordinates is checked in
  // goToMap.
  const located = !!lastLocation?.latitude && !!lastLocation?.longitude;

  // The picture and the text block share this handler, so neither can get round the prompt.
  const handleStoreClick = () => {
    if (store.id === QUORVIA_STORE_ID) setPromptShown(true);
    else onSelectStore(store);
  };

  // Every way of closing the prompt selects the store; the prompt informs the customer but does
  // not hold them back.
  const closePrompt = () => {
    setPromptShown(false);
    onSelectStore(store);
  };

  // One change at a time: taps while the server has not answered are ignored,
  // so quick taps never send a run of alternating marks.
  const insertInFavorites = useSingleFlight(async (next: boolean) => {
    // The heart and the parent's list change together before the request, so the customer sees the
    // result at once. The catch below has to undo both, or the two would disagree.
    setFavorite(next);
    changeFavoriteInList(store.id, next);
    try {
      await saveFavorite.mutateAsync({ userId: user.ID, storeId: store.id, favorite: next });
    } catch (error) {
      // The server kept the old mark: show it again, where it was.
      setFavorite(!next);
      changeFavoriteInList(store.id, !next);
      // An error without a message, or a thrown value that is not an Error, falls back to the
      // general favourite text.
      alert(text('Ops'), (error instanceof Error && error.message) || text(FAVORITE_ERROR));
    }
  });

  // The tab goes along as pageType, so the detail knows which list it was opened from.
  const showDetailStore = () => navigation.navigate('StoreDetail', { id: store.id, pageType: storeTab });

  const goToMap = () => {
    // A store without numeric coordinates leaves the press without effect, instead of opening the
    // map with "undefined" in its params.
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return;
    // The helper takes one "latitude,longitude" string, so -25.44 and -49.29 go in as
    // "-25.44,-49.29" and come back as separate parts.
    const position = getCompanyCoordinates(`${latitude},${longitude}`);
    navigation.navigate('Maps', { latitude: position.lat, longitude: position.lng });
  };

  return (
    <View style={styles.card}>
      <Pressable
        style={styles.pictureBox}
        onPress={handleStoreClick}
        accessibilityRole="button"
        accessibilityLabel={store.name}
      >
        <PlaceholderImage source={{ uri: typeof store.icon === 'string' ? store.icon : undefined }} style={styles.picture} />
      </Pressable>
      <View style={styles.column}>
        <View style={styles.top}>
          <Pressable style={styles.info} onPress={handleStoreClick} accessibilityRole="button" accessibilityLabel={`${store.name}, ${street}, ${number}`}>
            <Text style={styles.name} numberOfLines={2}>
              {store.name}
            </Text>
            <Text style={styles.street} numberOfLines={2}>{`${street}, ${number}`}</Text>
            <Text style={styles.city} numberOfLines={2}>{`${city} - ${country}`}</Text>
          </Pressable>
          {signedIn && (
            <Pressable
              onPress={() => {
                // The wanted mark is passed as a value, so the request and a possible undo work
                // from the same one. The promise is not awaited, as failures are handled inside
                // the function.
                void insertInFavorites.run(!favorite);
              }}
              accessibilityRole="button"
              accessibilityLabel={favorite ? text('Remover dos favoritos') : text('Adicionar aos favoritos')}
              accessibilityState={{ selected: favorite }}
              hitSlop={8}
            >
              <Image source={favorite ? images.icoFavAct : images.icoFav} style={styles.heart} resizeMode="contain" />
            </Pressable>
          )}
        </View>
        {discount && (
          <DiscountPill
            color={DiscountColor}
            icon="discount"
            label={`${text('Desconto disponível')}: ${String(discount.code ?? '').toUpperCase()}`}
            style={styles.pill}
          />
        )}
        {voucher && <DiscountPill color={VoucherColor} icon="money" label="Voucher disponível" style={styles.voucher} />}
        <View style={styles.bottom}>
          <Pressable style={styles.link} onPress={showDetailStore} accessibilityRole="link" accessibilityLabel={text('horários e fila')}>
            <Image source={images.relogio} style={styles.linkIcon} resizeMode="contain" />
            <Text style={styles.linkText}>{text('horários e fila')}</Text>
          </Pressable>
          {located && (
            <Pressable
              style={styles.link}
              onPress={goToMap}
              accessibilityRole="link"
              accessibilityLabel={store.distance ? convertDistance(Number(store.distance)) : text('Ver rota')}
            >
              <Image source={images.icoPin} style={styles.distanceIcon} resizeMode="contain" />
              {!!store.distance && <Text style={styles.linkText}>{convertDistance(Number(store.distance))}</Text>}
            </Pressable>
          )}
          {isOn(store.closed) && <StoreTag label={text('fechada')} />}
          {!isOn(store.closed) && isSoftOpening(store.openingDay) && <StoreTag label={text('soft opening')} outline />}
          <View style={styles.deliveryBox}>
            {isDelivery && (
              <Image source={images.icodelivery} style={styles.deliveryMark} resizeMode="contain" accessibilityLabel={text('Delivery')} />
            )}
          </View>
        </View>
      </View>
      {promptShown && <PopupQuorvia visible={promptShown} closeModal={closePrompt} />}
    </View>
  );
}

/**
 * The card skips a render while its props are the same by reference, so a parent has to keep its
 * callbacks and arrays stable to benefit. Changes of its own state or of the stored position still
 * render it.
 */
export const Store = memo(StoreCard);

export default Store;

/**
 * Shared by the picture, its grey box and the minimum height of the text column, so that the
 * bottom row lines up with the picture's lower edge when the text is short.
 */
const PICTURE = 27.6 * vw;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#000',
    paddingVertical: 2.5 * vh,
    paddingHorizontal: 7 * vw,
  },
  pictureBox: { width: PICTURE, backgroundColor: '#ccc' },
  picture: { width: PICTURE, height: PICTURE },
  column: { flex: 1, minHeight: PICTURE, marginLeft: 1 * vw, paddingLeft: 2 * vw, justifyContent: 'space-between' },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  info: { flex: 1 },
  name: { fontFamily: FontFamily.RobotoBold, fontSize: 3.6 * vw, color: '#000' },
  street: { fontFamily: FontFamily.RobotoLight, fontSize: 2.9 * vw, color: '#000' },
  city: { fontFamily: FontFamily.RobotoBold, fontSize: 2.9 * vw, color: '#000' },
  heart: { width: 5 * vw, height: 5 * vw },
  pill: { marginVertical: 5, alignSelf: 'flex-start' },
  voucher: { alignSelf: 'flex-start' },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 1.2 * vw },
  link: { flexDirection: 'row', alignItems: 'center', marginRight: 2 * vw },
  linkIcon: { width: 3 * vw, height: 3 * vw, marginRight: 1 * vw },
  distanceIcon: { width: 3.2 * vw, height: 3.2 * vw, marginRight: 1 * vw },
  linkText: { fontFamily: FontFamily.RobotoBold, fontSize: 3 * vw, color: '#000', textDecorationLine: 'underline' },
  deliveryBox: { width: 7.2 * vw, marginLeft: 'auto', alignItems: 'flex-end' },
  deliveryMark: { width: 20, height: 20 },
});
