import { useQuery } from '@tanstack/react-query';
import { queryKeyFor } from '@/services/queryKeys';
import { userScopedKey } from '@/services/query/userScope';
import { useAppSelector } from '@/store/hooks';
import { selectIsSignedIn, selectUserId } from '@/store/selectors';
import { getFreeDelivery } from '@/screens/stores/services';
import { getLastOrders, getOrderbyID } from './orderLookups';

/** One order as the live order screen follows it. */
export const ORDER_KEY = 'order';
/** The chain's free-delivery threshold, as the order screens read it. */
export const FREE_DELIVERY_KEY = 'freeDeliverySetting';

/**
 * One order of the signed-in customer. A live order is never taken from the
 * cache as fresh: each opening reads it again (the cached record shows meanwhile).
 */
export const useOrder = (orderId: number | string | undefined) => {
  const userId = useAppSelector(selectUserId);
  const id = orderId === undefined || orderId === null ? '' : String(orderId);
  return useQuery({
    queryKey: userScopedKey(ORDER_KEY, userId, id),
    queryFn: () => getOrderbyID(id),
    enabled: id !== '',
    staleTime: 0,
  });
};

/** The customer's last orders (home carousel). */
export const useLastOrders = () => {
  const userId = useAppSelector(selectUserId);
  const signedIn = useAppSelector(selectIsSignedIn);
  return useQuery({ queryKey: queryKeyFor.lastOrders(userId), queryFn: () => getLastOrders(userId), enabled: signedIn });
};

/**
 * The chain's free-delivery threshold as a number, or null while it is not
 * known: not read yet, unreadable, or not a positive amount.
 */
export const useFreeDeliveryThreshold = (): number | null => {
  const { data } = useQuery({ queryKey: [FREE_DELIVERY_KEY], queryFn: getFreeDelivery });
  const threshold = Number(data);
  return Number.isFinite(threshold) && threshold > 0 ? threshold : null;
};
