import { useQuery, type QueryClient } from '@tanstack/react-query';
import { answerRecord, isOkAnswer } from '@/services/backendAnswer';
import { getDiscountCodes, type Coupon, type CouponCheckResult } from '@/services/coupons';
import { post } from '@/services/post';
import { queryKeyFor, queryKeys } from '@/services/queryKeys';
import { isRecord } from '@/services/serviceResults';
import { DiscountColor, VoucherColor } from '@/components/theme';
import type { CompanySearchFilter } from '@/store/navigateReducer';
import type { LastLocation, User } from '@/store/userReducer';
import { gmtOfLocation } from '@/screens/stores/services/companyRequests';
import type { CreditOption } from '../BuyCredits/openBuyCredits';

/*
 * The coupon screens' requests and rules: the customer's list, removal,
 * what a coupon still needs from the account, and the store filter that
 * leads from a coupon to the stores that take it.
 */

/** The request parts of the Coupons screen's list: every coupon the customer holds, no country. */
const LIST_PARTS = { is_delivery: true } as const;

export const couponListKey = (userId: number) => queryKeyFor.discountCodes(userId, LIST_PARTS);

/**
 * The Coupons screen's list. A failed load leaves whatever the cache held
 * (or nothing); after an expired-token sign-out there is no list.
 */
export const useCouponList = (userId: number) =>
  useQuery({
    queryKey: couponListKey(userId),
    queryFn: async () => (await getDiscountCodes({ user_id: userId, ...LIST_PARTS })) ?? null,
    enabled: userId > 0,
  });

/** After a coupon is added: every list kept under "discountCodes" (list, checkout, store list) loads again. */
export const invalidateCoupons = (client: QueryClient) =>
  client.invalidateQueries({ queryKey: [queryKeys.discountCodes] });

/** Takes one coupon out of the Coupons screen's cached list, without asking the backend again. */
export const dropFromCouponList = (client: QueryClient, userId: number, couponId: number) =>
  client.setQueryData<Coupon[] | null>(couponListKey(userId), (list) =>
    Array.isArray(list) ? list.filter((coupon) => coupon.id !== couponId) : list,
  );

export interface RemovalAnswer {
  removed: boolean;
  msg: string;
}

/** Takes a coupon off the customer's account. Never rejects: a failed request is no removal. */
export const removeDiscountCode = async (discountCodeId: number, userId: number): Promise<RemovalAnswer> => {
  const answer = await post('/Users/RemoveDiscountUser', { discountCodeId, userId });
  const msg = answerRecord(answer)?.msg;
  return { removed: isOkAnswer(answer) && answerRecord(answer)?.status === true, msg: typeof msg === 'string' ? msg : '' };
};

// Prerequisites ---------------------------------------------------------------

export const hasPhoneNumber = (user: Pick<User, 'phone_number'>) =>
  typeof user.phone_number === 'string' && user.phone_number.trim() !== '';

/** Only saved cards count: a default of Apple Pay, Google Pay or Pix does not. */
export const hasSavedCard = (user: Pick<User, 'payments'>) => Array.isArray(user.payments) && user.payments.length > 0;

export interface MissingPrerequisites {
  phone: boolean;
  card: boolean;
}

/** What a coupon asks of the account that the account still lacks. */
export const missingPrerequisites = (
  asked: { askPhoneNumber?: unknown; askPaymentMethod?: unknown },
  user: Pick<User, 'phone_number' | 'payments'>,
): MissingPrerequisites => ({
  phone: asked.askPhoneNumber === true && !hasPhoneNumber(user),
  card: asked.askPaymentMethod === true && !hasSavedCard(user),
});

export const anyMissing = (missing: MissingPrerequisites) => missing.phone || missing.card;

/** A credit option as it can be bought: a positive value and a country with an id. */
export type CouponCreditOption = CreditOption & { country: NonNullable<CreditOption['country']> & { id: number } };

export const creditOptionOf = (check: CouponCheckResult): CouponCreditOption | null => {
  const option = check.purchaseCreditOption;
  if (!isRecord(option) || !isRecord(option.country)) return null;
  const value = Number(option.value);
  const countryId = Number(option.country.id);
  if (!Number.isFinite(value) || value <= 0 || !Number.isInteger(countryId) || countryId <= 0) return null;
  return { ...(option as CreditOption), value, country: { ...option.country, id: countryId } } as CouponCreditOption;
};

/**
 * The next step of a check answer, in the order the customer meets them:
 * a refusal, then the account data still missing, then the credit purchase,
 * then the add itself.
 */
export type CheckStep =
  | { kind: 'refused'; message: string }
  | { kind: 'prerequisites'; missing: MissingPrerequisites }
  | { kind: 'purchase'; option: CouponCreditOption; couponAmount: number }
  | { kind: 'add' };

export const nextCheckStep = (check: CouponCheckResult, user: Pick<User, 'phone_number' | 'payments'>): CheckStep => {
  if (check.isValid !== true) return { kind: 'refused', message: typeof check.errorMessage === 'string' ? check.errorMessage : '' };
  const missing = missingPrerequisites(check, user);
  if (anyMissing(missing)) return { kind: 'prerequisites', missing };
  const option = creditOptionOf(check);
  if (option) {
    const amount = Number(check.couponAmount);
    return { kind: 'purchase', option, couponAmount: Number.isFinite(amount) ? amount : 0 };
  }
  return { kind: 'add' };
};

/** The hours from UTC sent with an add: the phone's offset, -3 only when the phone gives none. */
export const couponGmt = (lastLocation: LastLocation | null | undefined) => gmtOfLocation(lastLocation);

/** The error sheet's line: the translated reason, a colon and the code as typed. */
export const refusalLine = (message: string, code: string, text: (source: string) => string) => `${text(message)}: ${code}`;

/** What the error sheet says when a coupon request ended without a message of its own. */
export const COUPON_REQUEST_FAILED = 'Não foi possível concluir a operação com o cupom, tente novamente';

// Coupon texts ----------------------------------------------------------------

export const isDiscountCoupon = (coupon: Pick<Coupon, 'coupon_type'> | null | undefined) =>
  coupon?.coupon_type?.type === 'discount';

/** The rules in the order they are shown: keys that are whole numbers first, rising, then the others as received. */
export const orderedRules = (coupon: Pick<Coupon, 'rules'> | null | undefined) => {
  const rules = coupon?.rules;
  if (!isRecord(rules)) return [];
  return Object.keys(rules)
    .map((key) => ({ key, rule: rules[key] }))
    .filter((entry): entry is { key: string; rule: { key: string; message?: string; status?: unknown } } => isRecord(entry.rule));
};

export const limitsToParticipants = (coupon: Pick<Coupon, 'rules'>) =>
  orderedRules(coupon).some(({ rule }) => rule.key === 'participants_companies' && !!rule.status);

/** "Cupom válido para todos os pedidos", or the orders left over the limit. */
export const ordersLeftText = (coupon: Pick<Coupon, 'max_user_orders' | 'use_count'>, text: (source: string) => string) => {
  const max = Number(coupon.max_user_orders) || 0;
  if (max <= 0) return text('Cupom válido para todos os pedidos');
  const used = Number(coupon.use_count) || 0;
  return `${text('Pedidos disponíveis')}: ${max - used}/${max}`;
};

/**
 * The store-list filter of a coupon: the discount label for a discount
 * coupon; with `voucherLabel`, anything else gets the voucher label (not
 * translated) in the voucher colour.
 */
export const couponStoreFilter = (
  coupon: Coupon,
  text: (source: string) => string,
  { voucherLabel = false }: { voucherLabel?: boolean } = {},
): CompanySearchFilter => {
  if (voucherLabel && !isDiscountCoupon(coupon)) {
    return { label: `Voucher ${coupon.country?.coin ?? ''} ${coupon.value} disponível`, data: coupon, color: VoucherColor };
  }
  return { label: `${text('Desconto disponível')}: ${coupon.value}% OFF`, data: coupon, color: DiscountColor };
};
