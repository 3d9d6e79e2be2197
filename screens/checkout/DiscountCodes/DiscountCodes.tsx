import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { images } from '@/components/images';
import { Skeleton } from '@/components/Skeleton';
import { FontFamily, vw } from '@/components/theme';
import { UnderlineButton } from '@/components/UnderlineButton';
import { useTranslation } from '@/i18n/useTranslation';
import { RadioButton } from '@/screens/payments/components/RadioButton';
import type { Coupon } from '@/services/coupons';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { selectCompany, selectUser } from '@/store/selectors';
import { setUser } from '@/store/userReducer';
import { couponCode, couponOff, eligibleCoupons } from './eligibleCoupons';
import { useDiscountCodes } from './useDiscountCodes';

export interface DiscountCodesProps {
  /** The coupon chosen in the block, or null when none is. */
  setDiscount: (coupon: Coupon | null) => void;
  /** Opens the add-coupon screen from the checkout. */
  onAddCoupon: () => void;
  /** Whether the coupon list is being fetched. */
  setLoading: (loading: boolean) => void;
}

/** How long the arrow takes to turn before the list folds in or out. */
export const ARROW_TURN_MS = 500;

/**
 * The checkout's coupon block: loads the customer's coupons, keeps those the
 * store takes and chooses the first by itself; the fold-out list picks
 * another one, "+ adicionar" goes to the add-coupon screen.
 */
export function DiscountCodes({ setDiscount, onAddCoupon, setLoading }: DiscountCodesProps) {
  const { text } = useTranslation();
  const dispatch = useAppDispatch();
  const appStore = useAppStore();
  const discounts = useAppSelector((state) => selectUser(state).discounts);
  const company = useAppSelector(selectCompany);
  const query = useDiscountCodes();

  const [chosen, setChosen] = useState<Coupon | null>(null);
  const [open, setOpen] = useState(false);
  const [eligible, setEligible] = useState<Coupon[]>([]);
  const [rotation] = useState(() => new Animated.Value(0));

  const callbacks = useRef({ setDiscount, setLoading });
  useEffect(() => {
    callbacks.current = { setDiscount, setLoading };
  });
  const eligibleNow = useRef(eligible);
  useEffect(() => {
    eligibleNow.current = eligible;
  }, [eligible]);

  // Every successful load goes into the user record, which the coupon screens read too.
  const { isSuccess, data, dataUpdatedAt, isFetching } = query;
  useEffect(() => {
    if (!isSuccess) return;
    // A fresh list each load, so that even an unchanged answer chooses the first coupon again.
    dispatch(setUser({ ...selectUser(appStore.getState()), discounts: [...data] }));
  }, [isSuccess, data, dataUpdatedAt, dispatch, appStore]);

  // Whenever the record's coupons (or the store) change, the eligible list and the
  // choice follow. A failed load leaves the record's coupons, and so the choice, as they were.
  const [seen, setSeen] = useState<{ discounts: unknown; company: unknown }>({ discounts: undefined, company: undefined });
  if (seen.discounts !== discounts || seen.company !== company) {
    setSeen({ discounts, company });
    if (Array.isArray(discounts)) {
      const list = eligibleCoupons(discounts, company);
      setEligible(list);
      setChosen(list.length > 0 ? list[0] : null);
      if (list.length === 0) setOpen(false);
    }
  }
  useEffect(() => {
    if (eligible.length === 0) rotation.setValue(0);
  }, [eligible, rotation]);

  useEffect(() => {
    callbacks.current.setDiscount(chosen);
  }, [chosen]);

  useEffect(() => {
    callbacks.current.setLoading(isFetching);
  }, [isFetching]);

  const rotateArrow = () => {
    const opening = !open;
    Animated.timing(rotation, {
      toValue: opening ? 1 : 0,
      duration: ARROW_TURN_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => {
      if (eligibleNow.current.length > 0) setOpen(opening);
    });
  };

  if (isFetching) {
    return (
      <View style={styles.placeholder}>
        <Skeleton />
      </View>
    );
  }

  const title = text('Cupom');
  const summary = (
    <View style={styles.summary}>
      <Text style={styles.bold}>{title}</Text>
      {chosen ? (
        <>
          <Text style={styles.light}>{`: ${couponCode(chosen)} -`}</Text>
          <Text style={styles.bold}>{` ${couponOff(chosen)}`}</Text>
        </>
      ) : null}
    </View>
  );
  const turn = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  return (
    <View style={styles.block}>
      {eligible.length === 0 ? (
        // Nothing to fold out: the row only carries the link, so it is no button itself.
        <View style={styles.row}>
          {summary}
          <UnderlineButton label="+ adicionar" onPress={onAddCoupon} textStyle={styles.link} />
        </View>
      ) : (
        <Pressable
          onPress={rotateArrow}
          style={styles.row}
          accessibilityRole="button"
          accessibilityLabel={chosen ? `${title}: ${couponCode(chosen)} - ${couponOff(chosen)}` : title}
          accessibilityState={{ expanded: open }}
        >
          {summary}
          <Animated.Image
            source={images.arrow_drop_down_list}
            style={[styles.arrow, { transform: [{ rotate: turn }] }]}
            resizeMode="contain"
          />
        </Pressable>
      )}
      {open && eligible.length > 0 ? (
        <View style={styles.list}>
          {eligible.map((coupon, index) => {
            const code = couponCode(coupon);
            const off = couponOff(coupon);
            return (
              <View key={`${String(coupon.id)}-${index}`} style={styles.line}>
                <Text>
                  <Text style={styles.light}>{`${code} -`}</Text>
                  <Text style={styles.bold}>{` ${off}`}</Text>
                </Text>
                <RadioButton
                  selected={chosen !== null && coupon.id === chosen.id}
                  onPress={() => setChosen(coupon)}
                  accessibilityLabel={`${code} - ${off}`}
                />
              </View>
            );
          })}
          <View style={styles.addLine}>
            <UnderlineButton label="+ adicionar" onPress={onAddCoupon} textStyle={styles.link} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

export default DiscountCodes;

const FONT = 3.8 * vw;

const styles = StyleSheet.create({
  placeholder: { width: '100%', height: 50 },
  block: { width: '100%' },
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#d0d0d0',
  },
  summary: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, flexWrap: 'wrap' },
  bold: { fontFamily: FontFamily.RobotoBold, fontSize: FONT, color: '#000' },
  light: { fontFamily: FontFamily.RobotoLight, fontSize: FONT, color: '#000' },
  link: { fontSize: FONT, color: '#000' },
  arrow: { width: 15, height: 15 },
  list: { width: '100%', backgroundColor: '#f0f0f0', paddingHorizontal: 12, paddingVertical: 8 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  addLine: { alignItems: 'flex-end', paddingVertical: 8 },
});
