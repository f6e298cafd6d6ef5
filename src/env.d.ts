/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Built-in base address of the service's API (ends in "/api/v1"). */
  readonly VITE_API_BASE_URL: string;
  readonly VITE_SINGULAR_API_KEY?: string;
  readonly VITE_SINGULAR_SECRET?: string;
  readonly VITE_SPEED_WALLET_URL?: string;
  readonly VITE_ZBD_WALLET_URL?: string;
  readonly VITE_APP_VERSION?: string;
  /** The ad network's SDK key and its ad units. */
  readonly VITE_AD_SDK_KEY?: string;
  readonly VITE_AD_REWARD_UNIT_1?: string;
  readonly VITE_AD_REWARD_UNIT_2?: string;
  readonly VITE_AD_REWARD_UNIT_3?: string;
  readonly VITE_AD_INTERSTITIAL_UNIT_1?: string;
  readonly VITE_AD_INTERSTITIAL_UNIT_2?: string;
  readonly VITE_AD_NATIVE_UNIT?: string;
  /** The web client id of the app's Google sign-in (the device sign-in needs the web one too). */
  readonly VITE_GOOGLE_WEB_CLIENT_ID?: string;
  /** The on-ramp provider's buy page of bank-card orders (its path is "/ramp"). */
  readonly VITE_ONRAMP_URL?: string;
  /** The exchange's web origin, whose pages the bank-card checkout offers to open in the browser. */
  readonly VITE_EXCHANGE_ORIGIN?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
