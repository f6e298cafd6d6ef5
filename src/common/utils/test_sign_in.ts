import { LoginUtils } from '@/common/utils/login_utils';
import { device } from '@/platform/device';
import { testControl, type TestControl } from '@/platform/test_control';

/** Only development and test builds take a sign-in from outside; a release build never does. */
const takesSeededSignIn: boolean = import.meta.env.DEV || import.meta.env.MODE === 'test';

/** Stores the sign-in the test control asks for; nothing without one (and always nothing on a device). */
export async function seedTestSignIn(control: TestControl = testControl(), allowed = takesSeededSignIn): Promise<void> {
  const seed = control.signIn;
  if (!seed || !allowed) return;
  LoginUtils.saveLoginInfo({ ...seed.user, token: seed.token });
  if (seed.account !== undefined) LoginUtils.setAccount(seed.account);
  LoginUtils.setLastLoginVersion(await device.get().appVersion());
}
