import type { Wallet } from '@/services/wallets';

/** One credit package, as the backend offers it; `id` 0 is the order's own option, built by the popup. */
export interface CreditOption {
  id: number;
  /** The price charged, in currency units. */
  value: number;
  /** The credit that goes into the wallet; the bonus is `receive` − `value`. */
  receive: number;
  country?: { id?: number; coin?: string; payment_gateway?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** The country record the popup reads. */
export interface BuyCreditsCountry {
  id: number;
  flag?: string;
  coin?: string;
  minimum_recharge?: number;
  payment_gateway?: string;
  [field: string]: unknown;
}

export interface BuyCreditsCallbacks {
  /** Called once, with the chosen option, when the customer confirms; the popup waits for it before it closes. */
  onBuyCredits: (option: CreditOption) => unknown;
  /** The payment method row or its "trocar" link was tapped. */
  onChangeCard: () => void;
}

/** What the opener passes; fixed while the popup is open. */
export interface BuyCreditsParams {
  country: BuyCreditsCountry;
  wallet: Pick<Wallet, 'balance' | 'available_balance'> & Partial<Wallet>;
  /** Order mode only: the order total before freight. */
  orderAmount?: number;
  /** True for a stand-alone top-up. */
  addSingleCredit?: boolean;
}

/** The route's own parameters: the serialisable ones, and the key of the callbacks held beside the navigation state. */
export type BuyCreditsRouteParams = BuyCreditsParams & { callbacksKey?: string; hiddenFooter?: boolean };

interface Navigator {
  navigate: (name: 'BuyCredits', params: BuyCreditsRouteParams) => void;
}

// Functions in route params make React Navigation warn and cannot survive a
// reload, so the opener's callbacks wait here, keyed by the opening.
const held = new Map<string, BuyCreditsCallbacks>();
let openings = 0;

/** Opens the buy-credits popup with the opener's callbacks. */
export const openBuyCredits = (
  navigation: Navigator | { navigate: (...args: never[]) => void },
  params: BuyCreditsParams & BuyCreditsCallbacks,
) => {
  const { onBuyCredits, onChangeCard, ...rest } = params;
  openings += 1;
  const callbacksKey = `buy-credits-${openings}`;
  held.clear();
  held.set(callbacksKey, { onBuyCredits, onChangeCard });
  (navigation as Navigator).navigate('BuyCredits', { ...rest, callbacksKey, hiddenFooter: true });
};

/** The callbacks of one opening; none when the popup was reached another way (a reload, say). */
export const buyCreditsCallbacks = (callbacksKey: string | undefined): BuyCreditsCallbacks | undefined =>
  callbacksKey ? held.get(callbacksKey) : undefined;
