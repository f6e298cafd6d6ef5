import { apiBaseUrl } from '@/common/config/api_address';
import { palette } from '@/common/config/theme';
import { HttpUtil } from '@/common/http/http_util';
import { holdReplyChecksUntil } from '@/common/http/reply_check';
import { LoginUtils } from '@/common/utils/login_utils';
import { appConfigRequests } from '@/services/app_config_requests';
import { firstConfigAttempt } from '@/services/first_config_attempt';
import { FirebaseCrashlyticsManager } from '@/firebase/firebase_crashlytics_manager';
import { keyboard } from '@/platform/keyboard';
import { orientation } from '@/platform/orientation';
import { systemBars } from '@/platform/system_bars';
import { textZoom } from '@/platform/text_zoom';

// What start-up sets in motion beyond the first frame: a chunk of its own, fetched while the
// preferences open, so that the first paint waits for none of it.
export { FirebaseCrashlyticsManager, keyboard, orientation, textZoom };
export { seedTestSignIn } from '@/common/utils/test_sign_in';

export async function styleSystemBars(): Promise<void> {
  const bars = systemBars.get();
  await Promise.all([bars.setNavigationBarColor(palette.pageBackground), bars.setTransparentStatusBar('light')]);
}

export const setBaseUrl = (): void => HttpUtil.setBaseUrl(apiBaseUrl());

export const resetTestMode = (): void => LoginUtils.setTestModel(false);

/**
 * Sends the splash's first configuration attempt. A sign-in that the start gate would clear after
 * an update is cleared first, and what the replies lead to (a return to the sign-in page, a
 * toast) waits for the splash, so they go out and act as the splash's own would.
 */
export function sendConfigRequests(): void {
  holdReplyChecksUntil(firstConfigAttempt.taken);
  firstConfigAttempt.send(appConfigRequests, () => LoginUtils.forgetSignInOfOtherVersion());
}
