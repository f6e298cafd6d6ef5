/** The on-ramp provider's buy page and the exchange's site, as the build names them. */
export interface CheckoutSettings {
  /** The page a bank-card order is paid on, shown inside the app. */
  readonly rampUrl: string;
  /** The exchange's web origin: its pages are better opened in the phone's browser. */
  readonly exchangeOrigin: string;
}

export const checkoutSettingsFromBuild = (): CheckoutSettings => ({
  rampUrl: import.meta.env.VITE_ONRAMP_URL ?? '',
  exchangeOrigin: import.meta.env.VITE_EXCHANGE_ORIGIN ?? '',
});
