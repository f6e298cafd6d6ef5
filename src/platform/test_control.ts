import type { GoogleAccount } from '@/platform/google_sign_in';
import { runsOnDevice } from '@/platform/port';
import type { PushPermission } from '@/platform/push';

/**
 * The one test-control object: a browser test sets it before the app starts, to point the app at
 * its stand-in service and to drive the platform simulations. Each setting is optional.
 */
export interface TestControl {
  /** The stand-in service's API address ("…/api/v1"). */
  readonly apiBaseUrl?: string;
  /** The remote configuration's values by key. */
  readonly remoteConfig?: Readonly<Record<string, unknown>>;
  /** How the simulated ad network behaves. */
  readonly ads?: AdsTestControl;
  /** The simulated Google account picker. */
  readonly googleSignIn?: {
    /** The accounts the picker lists; a built-in demo list when absent. */
    readonly accounts?: readonly GoogleAccount[];
    /** Answers without showing the picker: as a cancelled picker or as a failed network. */
    readonly answer?: 'cancel' | 'network_error';
    /** How long the picker takes to appear (or to answer), in milliseconds. */
    readonly delayMs?: number;
  };
  /**
   * The device starts signed in, as after a sign-in in the installed version: the token and the
   * user record of a sign-in reply (the stand-in's fixture accounts have fixed tokens), and the
   * kind of sign-in ("google" unless told: an e-mail address, "apple").
   */
  readonly signIn?: {
    readonly token: string;
    readonly user?: Readonly<Record<string, unknown>>;
    readonly account?: string;
  };
  /** The simulated push service. */
  readonly push?: {
    /** The permission at start; "prompt" (not asked yet) when absent. */
    readonly permission?: PushPermission;
    /** What the user answers when asked; "granted" when absent. */
    readonly permissionAnswer?: 'granted' | 'denied';
    /** The device's token; "" for a service that gives none. */
    readonly token?: string;
    /** How long the permission request and the token request take, in milliseconds. */
    readonly delayMs?: number;
  };
}

/**
 * The simulated ad network's script. Without one it starts, fills every load after a short
 * delay and plays each ad for a person to watch and close.
 */
export interface AdsTestControl {
  /** The network does not start, so the app has no ads for the whole run. */
  readonly initFails?: boolean;
  /** The country the network reports; "" reports none. "US" when unset. */
  readonly countryCode?: string;
  /** The first n loads of the run fail (all units counted together). */
  readonly loadFailures?: number;
  /** How long a load takes, in milliseconds; 300 when unset. */
  readonly loadDelayMs?: number;
  /** How a shown ad ends; "watch" (the default) leaves it to the person watching. */
  readonly outcome?: 'watch' | 'rewardThenClose' | 'closeWithoutReward' | 'displayFailure';
  /** How long a watched ad plays before it counts as seen, in seconds; 10 when unset. */
  readonly durationSeconds?: number;
  /** Revenue of an impression in US dollars by kind; 0.01 for a rewarded ad, 0.005 for an interstitial when unset. */
  readonly revenue?: { readonly rewarded?: number; readonly interstitial?: number };
}

interface WithTestControl {
  readonly __hashvaleTestControl?: TestControl;
}

/** The test control as it stands now (a test may change it while the app runs); empty on a device. */
export function testControl(): TestControl {
  if (runsOnDevice()) return {};
  return (globalThis as WithTestControl).__hashvaleTestControl ?? {};
}
