import { countdownText } from '@/page/home/components/home_figures';

/**
 * What a claim button shows. `ready` is blue, otherwise grey. Either a countdown stands in for the
 * label, or the "Claim" label shows, with a counter when the card counts its ads.
 */
export type ClaimButton =
  | {
      readonly ready: false;
      readonly countdown: string;
      readonly counter?: undefined;
      readonly counterBright?: undefined;
    }
  | {
      readonly ready: boolean;
      readonly countdown?: undefined;
      readonly counter?: string;
      readonly counterBright?: boolean;
    };

/** A guest is shown the counter of a fresh day's allowance. */
const guestCounter = '(0/30)';

export interface FreeClaimInput {
  readonly guest: boolean;
  /** The free miner can be claimed now; absent counts as not. */
  readonly has?: boolean;
  readonly cooldown: number;
}

export function freeClaimButton({ guest, has, cooldown }: FreeClaimInput): ClaimButton {
  return guest || has === true ? { ready: true } : { ready: false, countdown: countdownText(cooldown) };
}

export interface AdClaimInput {
  readonly guest: boolean;
  /** Ads left today; absent is not "none left". */
  readonly has?: number;
  readonly total?: number;
  /** An ad of the card's unit has loaded. */
  readonly adReady: boolean;
  readonly cooldown: number;
}

/**
 * The pause after a claim shows as a countdown too, as on the offset button: a "Claim" that answers
 * no tap until the pause ends would read as broken.
 */
const coolingDown = (cooldown: number): boolean => cooldown >= 1;

export function adClaimButton({ guest, has, total, adReady, cooldown }: AdClaimInput): ClaimButton {
  if (guest) return { ready: true, counter: guestCounter, counterBright: true };
  if (has === 0 || coolingDown(cooldown)) return { ready: false, countdown: countdownText(cooldown) };
  const left = has ?? 0;
  const allowed = total ?? 0;
  const ready = left > 0 && adReady;
  return { ready, counter: `(${allowed - left}/${allowed})`, counterBright: ready };
}

export interface SuperAdClaimInput {
  readonly total?: number;
  readonly has?: number;
  readonly adReady: boolean;
  readonly cooldown: number;
}

export function superAdClaimButton({ total, has, adReady, cooldown }: SuperAdClaimInput): ClaimButton {
  const allowed = total ?? 0;
  const left = has ?? 0;
  // No allowance yet: the button leads to the store that sells one.
  if (allowed === 0) return { ready: true, counter: guestCounter, counterBright: true };
  if (left === 0 || coolingDown(cooldown)) return { ready: false, countdown: countdownText(cooldown) };
  return { ready: adReady, counter: `(${allowed - left}/${allowed})`, counterBright: true };
}

export interface OffsetInput {
  readonly total?: number;
  readonly has?: number;
  /** Ads that today's offset needs in all. */
  readonly need: number;
  readonly complete: boolean;
  readonly cooldown: number;
  readonly adReady: boolean;
}

export interface OffsetState {
  /** The bar's filled fraction; a little below the watched share, so an empty bar draws no fill. */
  readonly progress: number;
  readonly button: ClaimButton;
}

export function offsetState({ total = 0, has = 0, need, complete, cooldown, adReady }: OffsetInput): OffsetState {
  const watched = total - has;
  const fraction = total >= 1 ? watched / total : 0;
  const enabled = !(complete || has < 1 || cooldown > 0);
  const counter = `(${watched}/${Math.min(total, need)})`;
  const button: ClaimButton =
    cooldown >= 1
      ? { ready: false, countdown: countdownText(cooldown) }
      : { ready: enabled, counter, counterBright: has > 0 && adReady };
  return { progress: fraction - 0.01, button };
}

export interface SuperAdRateInput {
  /** The running bonus-store bonus, tenths of a percent. */
  readonly bonusSup?: number;
  /** The server's rate of a super ad, Gh/s as text. */
  readonly supAdRate?: string;
  /** The bonus still on offer, tenths of a percent. */
  readonly superAdBonus: number;
  readonly ratePerCore: number;
}

export interface SuperAdRate {
  readonly gigahash: number;
  readonly vipText: string;
}

/** With a running bonus the server's rate, otherwise the estimate of the bonus on offer. */
export function superAdRate({ bonusSup = 0, supAdRate, superAdBonus, ratePerCore }: SuperAdRateInput): SuperAdRate {
  const running = bonusSup > 0;
  const bonus = running ? bonusSup : superAdBonus;
  const estimate = (1 + superAdBonus / 1000) * ratePerCore;
  const sent = Number(supAdRate ?? '0');
  return {
    gigahash: running ? (Number.isFinite(sent) ? sent : 0) : estimate,
    vipText: `vip +${Math.trunc(bonus / 10)}%`,
  };
}
