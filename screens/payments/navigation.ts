/** What the chooser and the add-card screen are opened with; the chooser hands its own on to the add-card screen. */
export interface PaymentRouteParams {
  /** From the wallets screen: no Pix row. */
  fromCards?: boolean;
  /** From the coupon screen's top-up sheet; only handed on. */
  fromCoupon?: boolean;
  /** The gateway of the wallet's or the coupon's country: "STRIPE" allows the platform-pay rows. */
  paymentGateway?: string;
  /** From the checkout: the ordering mode; a delivery shows no Pix row. */
  isDelivery?: boolean;
  fromCheckout?: boolean;
  askPhoneNumber?: boolean;
  askPaymentMethod?: boolean;
  hiddenFooter?: boolean;
  removeFooter?: boolean;
}
