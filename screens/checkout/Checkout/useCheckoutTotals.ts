import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useTranslation } from '@/i18n/useTranslation';
import { alert } from '@/platform/alert';
import type { FreightQuote } from '@/screens/stores/services';
import { setCart } from '@/store/cartReducer';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectCartItems, selectCompany } from '@/store/selectors';
import type { RootState } from '@/store/types';
import { discountCartProducts, freightOnScreen, getCartTotalAmount, type CheckoutCoupon } from '../services/discounts';
import { askFreightQuote, INITIAL_FREIGHT_QUOTE } from '../services/freight';

/**
 * The checkout's order amount and freight: the discount update runs each
 * time the screen gains focus and whenever the coupon changes; a delivery
 * order asks for freight at each focus. A failed quote leaves no quote,
 * which counts as freight 0 on screen.
 */
export function useCheckoutTotals(coupon: CheckoutCoupon | null) {
  const { text } = useTranslation();
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  const items = useAppSelector(selectCartItems);
  const company = useAppSelector(selectCompany);
  const [freightQuote, setFreightQuote] = useState<FreightQuote | null>(INITIAL_FREIGHT_QUOTE);

  // The coupon as the last run of the effect below saw it, for the focus callback.
  const couponNow = useRef(coupon);

  const updateDiscountCartProducts = useCallback(() => {
    dispatch(setCart(discountCartProducts(appStore.getState().cartReducer.items, couponNow.current)));
  }, [appStore, dispatch]);

  const freight = useSingleFlight(async () => {
    const [quote, error] = await dispatch(askFreightQuote(appStore.getState().companyReducer.company));
    setFreightQuote(quote);
    if (error !== null) alert(text('Ops!'), text(error));
  });
  const getDeliveryCharges = freight.run;

  useFocusEffect(
    useCallback(() => {
      if (appStore.getState().companyReducer.company.is_delivery_order) void getDeliveryCharges();
      updateDiscountCartProducts();
    }, [appStore, getDeliveryCharges, updateDiscountCartProducts]),
  );

  useEffect(() => {
    // The focus that opens the screen has already applied the first coupon.
    if (couponNow.current === coupon) return;
    couponNow.current = coupon;
    updateDiscountCartProducts();
  }, [coupon, updateDiscountCartProducts]);

  const totalAmount = useMemo(() => getCartTotalAmount(items), [items]);

  return {
    totalAmount,
    freightQuote,
    /** What the totals block charges for freight. */
    freightShown: freightOnScreen(totalAmount, company, freightQuote?.price),
    freightLoading: freight.busy,
  };
}
