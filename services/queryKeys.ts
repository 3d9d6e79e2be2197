import { userScopedKey } from './query/userScope';

/*
 * Query-cache keys shared by every screen, so that one screen's invalidation
 * reaches the others' caches (sign-out, top-up, order placed, coupon added).
 * `queryKeys` holds the fixed names; `queryKeyFor` builds the keys. Data of
 * the signed-in customer is keyed with the user's id after the name, so
 * invalidating by the bare name ([name]) still reaches it and sign-out
 * clears it.
 */
export const queryKeys = {
  /** `getUserWallets` */
  userWallets: 'userWallets',
  /** `getUserWalletByCountry` (add-coupon screen) */
  walletCountry: 'walletCountry',
  /** `getWalletByCountryOnCheckout` on the checkout: "walletCountry:<country id>" */
  walletCountryOf: (countryId: number | string) => `walletCountry:${countryId}`,
  /** `getWalletByCountryOnCheckout` on the header's wallet badge: "walletCountryCheckout:<country id>" */
  walletCountryCheckoutOf: (countryId: number | string) => `walletCountryCheckout:${countryId}`,
  /** `getWalletBalances` */
  walletBalances: 'walletBalances',
  /** `getDiscountCodes` */
  discountCodes: 'discountCodes',
  /** `getCountries` */
  countries: 'countries',
  /** `getUserUniqueId` */
  user: 'user',
  /** `getTranslations`, one entry per locale */
  translations: 'translations',
  /** `getLastOrders` (home carousel); placing an order and sign-out invalidate it */
  lastOrders: 'lastOrders',
} as const;

export const queryKeyFor = {
  userWallets: (userId: number) => userScopedKey(queryKeys.userWallets, userId),
  walletCountry: (userId: number, countryId: number) => userScopedKey(queryKeys.walletCountry, userId, countryId),
  /** The checkout's wallet of the store country. */
  walletCountryOf: (countryId: number | string, userId: number, storeId: number | null) =>
    userScopedKey(queryKeys.walletCountryOf(countryId), userId, storeId),
  /** The header badge's wallet of the store country. */
  walletCountryCheckoutOf: (countryId: number | string, userId: number, storeId: number | null) =>
    userScopedKey(queryKeys.walletCountryCheckoutOf(countryId), userId, storeId),
  walletBalances: (userId: number, walletId: number | string) =>
    userScopedKey(queryKeys.walletBalances, userId, walletId),
  /** The parts are the request's own (delivery, country), so two screens asking alike share one entry. */
  discountCodes: (userId: number, parts: { is_delivery?: boolean; country_id?: number } = {}) =>
    userScopedKey(queryKeys.discountCodes, userId, parts),
  user: (userId: number) => userScopedKey(queryKeys.user, userId),
  countries: () => [queryKeys.countries] as const,
  translations: (locale: string) => [queryKeys.translations, locale] as const,
  lastOrders: (userId: number) => userScopedKey(queryKeys.lastOrders, userId),
};
