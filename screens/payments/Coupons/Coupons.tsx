/*
 * Shows the customer's discount coupons and lets them read the rules, open the store list filtered
 * by a coupon, remove one or go on to add another. A press on a card puts its coupon into one
 * shared selection, which the rules sheet and the removal sheet both read. A confirmed removal
 * goes to the server first, and only an answer that reports it as done takes the coupon out of the
 * cached list. The query's list is also copied into the Redux user record.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withSpring, withTiming } from 'react-native-reanimated';
import { useStore } from 'react-redux';
import { BarIndicator } from '@/components/BarIndicator';
import Button from '@/components/Button';
import ButtonBig from '@/components/ButtonBig';
import FadeIn from '@/components/FadeIn';
import { flash } from '@/components/flash';
import SwipeableModal from '@/components/SwipeableModal';
import { FontFamily, vh, vw } from '@/components/theme';
import UnderlineButton from '@/components/UnderlineButton';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useTranslation } from '@/i18n/useTranslation';
import type { Coupon } from '@/services/coupons';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { setCompanySearchFilters } from '@/store/navigateReducer';
import { selectUserId } from '@/store/selectors';
import type { RootState } from '@/store/types';
import { setUser } from '@/store/userReducer';
import { CouponRulesModal } from '../couponModals/CouponRulesModal';
import { CouponDrawing } from '../couponModals/drawings';
import { couponStoreFilter, dropFromCouponList, removeDiscountCode, useCouponList } from '../services/coupons';
import { DiscountCode } from './DiscountCode';

export const REMOVAL_FLASH_MS = 3000;

/** The discount coupons the customer added: rules, removal, and the way to add another. */
export function Coupons() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const { text } = useTranslation();
  const dispatch = useAppDispatch();
  // The effect below reads the user from the store at the moment it runs instead of depending on
  // it. As a dependency, the new user object it dispatches would start the effect again, without
  // end.
  const appStore = useStore<RootState>();
  const queryClient = useQueryClient();
  const userId = useAppSelector(selectUserId);
  const list = useCouponList(userId);

  // Closing a sheet does not clear the selection, so its text stays filled in while it slides
  // away.
  const [selected, setSelected] = useState<Coupon | null>(null);
  const [rulesVisible, setRulesVisible] = useState(false);
  const [removalVisible, setRemovalVisible] = useState(false);

  // Every list the backend gives becomes the user record's coupons.
  const { data, dataUpdatedAt } = list;
  // React Query keeps the same data reference when a reload brings equal content, so dataUpdatedAt
  // is a dependency too: the record is then written again even if the list did not change.
  useEffect(() => {
    if (!Array.isArray(data)) return;
    const current = appStore.getState().userReducer.user;
    // Only a user with an ID above 0 is written to. The spread keeps the other fields, since the
    // coupons alone are replaced.
    if (current.ID > 0) dispatch(setUser({ ...current, discounts: data }));
  }, [data, dataUpdatedAt, appStore, dispatch]);

  // The button slides into place when the screen opens.
  const rise = useSharedValue(8 * vh);
  // Starts 8 vh below its place, moves to 6 vh in 150 ms and then springs to 0. The shared value
  // stays the same object between renders, so the movement runs on mount and not on each render.
  useEffect(() => {
    rise.set(withSequence(withTiming(6 * vh, { duration: 150 }), withSpring(0, { damping: 8, mass: 1, stiffness: 80 })));
  }, [rise]);
  const riseStyle = useAnimatedStyle(() => ({ transform: [{ translateY: rise.get() }] }));

  // One removal per confirmation: taps on the closing sheet send nothing more.
  const confirmation = useRef(false);
  // Opening the sheet grants one confirmation. A ref holds it because the change is visible at
  // once, even to a handler from an earlier render, whereas state would arrive only with the next
  // render.
  const askRemoval = (coupon: Coupon) => {
    setSelected(coupon);
    confirmation.current = true;
    setRemovalVisible(true);
  };

  // The confirmation is used up before the request starts, so a second tap returns at the first
  // line, both during the request and while the sheet closes afterwards. Another try needs the
  // sheet to be opened again, which grants a new confirmation. The busy flag of the single flight
  // also disables both buttons of the sheet.
  const handleRemoveDiscountCode = useSingleFlight(async () => {
    if (!confirmation.current || !selected) return;
    confirmation.current = false;
    try {
      const answer = await removeDiscountCode(selected.id, userId);
      // Editing the cached list spares a reload. It must wait for this answer: done earlier, a
      // refused removal would hide a coupon that the server still holds.
      if (answer.removed) {
        flash(`✅ ${text('Sucesso')}`, { description: text(answer.msg), duration: REMOVAL_FLASH_MS });
        dropFromCouponList(queryClient, userId, selected.id);
      }
    } finally {
      // In finally, so a refusal or a thrown error closes the sheet too; left open, it would offer
      // a button whose confirmation is already spent.
      setRemovalVisible(false);
    }
  });
  const busy = handleRemoveDiscountCode.busy;

  const showRules = (coupon: Coupon) => {
    setSelected(coupon);
    setRulesVisible(true);
  };

  // The filter goes into the store before the navigation, so the store list finds it there when it
  // opens.
  const goToStores = () => {
    setRulesVisible(false);
    if (selected) dispatch(setCompanySearchFilters({ coupon: couponStoreFilter(selected, text) }));
    navigation.navigate('Lojas');
  };

  const coupons = Array.isArray(data) ? data : [];
  // The spinner shows only while there is nothing else to show. Cached coupons appear at once, and
  // a first load that fails is no longer pending, so it ends in the empty text.
  const firstLoad = list.isPending && !Array.isArray(data);

  // The add button and both sheets stand outside the loading choice, so a coupon can be added
  // while the list still loads. Cards are keyed by coupon ID, which keeps the remaining ones
  // mounted when one is removed instead of fading them in again.
  return (
    <View style={styles.screen}>
      {firstLoad ? (
        <View style={styles.loading}>
          <BarIndicator color="#000" size={25} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {coupons.length === 0 ? (
            <View style={styles.empty}>
              <CouponDrawing size={42} />
              <Text style={styles.emptyText}>{text('Você não possui nenhum cupom de desconto cadastrado')}</Text>
            </View>
          ) : (
            coupons.map((coupon) => (
              <FadeIn key={coupon.id}>
                <DiscountCode discountCode={coupon} onPressRules={() => showRules(coupon)} onPressRemove={() => askRemoval(coupon)} />
              </FadeIn>
            ))
          )}
        </ScrollView>
      )}

      <Animated.View style={[styles.addArea, riseStyle]}>
        <ButtonBig text={text('adicionar novo cupom')} onPress={() => navigation.navigate('AddCupom')} style={styles.add} />
      </Animated.View>

      <CouponRulesModal coupon={selected} visible={rulesVisible} setVisible={setRulesVisible} onGoToParticipantsCompanies={goToStores} />

      <SwipeableModal visible={removalVisible} setVisible={setRemovalVisible}>
        <View style={styles.sheetBody}>
          <Text style={styles.question}>
            {`${text('Tem certeza que deseja remover o cupom de desconto')} ${String(selected?.code ?? '').toUpperCase()}?`}
          </Text>
          <Button
            onPress={handleRemoveDiscountCode.run}
            disabled={busy}
            styles={styles.yes}
            accessibilityLabel={text('Sim')}
          >
            <View style={styles.yesContent}>
              {busy ? <BarIndicator color="#fff" size={20} /> : null}
              <Text style={styles.yesText}>{text('Sim')}</Text>
            </View>
          </Button>
          <UnderlineButton label="Não, quero manter meu desconto" onPress={() => setRemovalVisible(false)} disabled={busy} />
        </View>
      </SwipeableModal>
    </View>
  );
}

/**
 * addArea floats over the list at the bottom of the screen. The large bottom padding of list makes
 * room for the last card to scroll up from behind the button, so the two need to change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', paddingTop: 1 * vh },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 5 + 12 * vh },
  empty: { minHeight: 65 * vh, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 * vw },
  emptyText: { fontFamily: FontFamily.RobotoLight, fontSize: 4 * vw, color: '#000', textAlign: 'center', marginTop: 2 * vh },
  addArea: { position: 'absolute', bottom: 20, left: 0, right: 0, alignItems: 'center' },
  add: { width: 80 * vw, height: 6 * vh },
  sheetBody: { width: '100%', alignItems: 'center' },
  question: { fontFamily: FontFamily.RobotoBold, fontSize: 5.5 * vw, color: '#000', textAlign: 'center', marginBottom: 4 * vh },
  yes: { marginBottom: 20 },
  yesContent: { flexDirection: 'row', alignItems: 'center' },
  yesText: { fontFamily: FontFamily.RobotoBold, fontSize: 4.2 * vw, color: '#fff', marginLeft: 8 },
});

export default Coupons;
