// Helpers of the endpoint, configuration-cache and pricing tests; not part of the app. Each test
// starts a fresh run with `startApiRun` (recording overlays, navigation and error dialogs behind
// their ports, see run_testing), against the stand-in service of `useFakeService` (fake_service/test_client).
import { AdCountry } from '@/api/ad_country';
import { Api } from '@/api/api';
import { EmailApi } from '@/api/email_api';
import { FirstPurchaseRewardApi } from '@/api/first_purchase_reward_api';
import { WithdrawApi } from '@/api/withdraw_api';
import { appState } from '@/common/state/app_state';
import { ConfigUtils } from '@/common/utils/config_utils';
import { SkuUtils } from '@/common/utils/sku_utils';
import { refreshedToday } from '@/testing/http_testing';
import { startRun, type RunSetup } from '@/testing/run_testing';
import type { TestService } from '../../fake_service/test_client';

/** The stand-in's accounts: their tokens and the user record a sign-in would have stored. */
export const ACCOUNTS = {
  alice: { token: 'fixture-token-alice', user: { userId: 1001, timezone: 'Europe/Berlin' } },
  bruno: { token: 'fixture-token-bruno', user: { userId: 1002, timezone: 'America/New_York' } },
  carol: { token: 'fixture-token-carol', user: { userId: 1003, timezone: 'Asia/Tokyo' } },
  /** The full dashboard: 30 miners, 45 days of income. */
  emil: { token: 'fixture-token-emil', user: { userId: 1004, timezone: 'Europe/London' } },
} as const;

export type Account = keyof typeof ACCOUNTS;

export interface ApiRunSetup extends Omit<RunSetup, 'token'> {
  /** Signed in as this account; a guest with "tourist"; signed out when absent. */
  readonly as?: Account | 'guest';
  /** The stand-in to talk to. */
  readonly standIn?: TestService;
}

/**
 * A fresh run signed in as the account (its user record stored, today's token refresh already
 * done so that no refresh request interferes), talking to the stand-in.
 */
export async function startApiRun({ as, standIn, plain = {}, ...setup }: ApiRunSetup = {}) {
  const account = as === undefined || as === 'guest' ? undefined : ACCOUNTS[as];
  const token = as === 'guest' ? 'tourist' : account?.token;
  const userInfo: Record<string, string> = account ? { user_info: `t:${JSON.stringify(account.user)}` } : {};
  const run = await startRun({ ...setup, token, plain: { ...refreshedToday(), ...userInfo, ...plain } });
  if (standIn) run.HttpUtil.setBaseUrl(standIn.service.apiBaseUrl);
  return {
    ...run,
    /** The app-wide values of this run. */
    appState,
    Api,
    AdCountry,
    EmailApi,
    WithdrawApi,
    FirstPurchaseRewardApi,
    ConfigUtils,
    SkuUtils,
  };
}

export type ApiRun = Awaited<ReturnType<typeof startApiRun>>;
