import { useQuery } from '@tanstack/react-query';
import { getDiscountCodes } from '@/services/coupons';
import { unwrapData } from '@/services/query/fromService';
import { queryKeyFor } from '@/services/queryKeys';
import { useAppSelector } from '@/store/hooks';
import { selectCompany, selectUserId } from '@/store/selectors';

const LIST_FAILED = 'Ocorreu um erro ao carregar os seus cupons, tente novamente mais tarde';

/**
 * The customer's coupons for the selected store's country and ordering mode
 * (`getDiscountCodes`), under the key the coupon screens share. Guests hold
 * no coupons: nothing is asked for them.
 */
export const useDiscountCodes = () => {
  const userId = useAppSelector(selectUserId);
  const company = useAppSelector(selectCompany);
  const countryId = typeof company.country_id === 'number' ? company.country_id : company.country?.id;
  const parts = { is_delivery: !!company.is_delivery_order, country_id: countryId };
  return useQuery({
    queryKey: queryKeyFor.discountCodes(userId, parts),
    queryFn: () => unwrapData(getDiscountCodes({ user_id: userId, ...parts }), LIST_FAILED),
    enabled: userId > 0,
  });
};
