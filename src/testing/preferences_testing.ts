// Preferences for unit tests that use the app's one preferences wrapper: empty in-memory stores,
// opened, with the log silenced. Not part of the app.
import { Log } from '@/common/utils/log_utils';
import { SharedUtil } from '@/common/utils/shared_util';
import { preferences } from '@/platform/preferences';
import { FakeTextStore } from '@/platform/preferences/fake';
import { secureStorage } from '@/platform/secure_storage';

/** For `beforeAll`: the wrapper opened over empty fake stores. */
export async function openTestPreferences(): Promise<void> {
  preferences.use(new FakeTextStore());
  secureStorage.use(new FakeTextStore());
  Log.configure({ enabled: false });
  await SharedUtil.preInit();
}
