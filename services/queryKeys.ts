/*
 * Query-cache keys shared by every screen, so that one screen's invalidation
 * reaches the others' caches (sign-out, top-up, order placed, coupon added).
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
} as const;
