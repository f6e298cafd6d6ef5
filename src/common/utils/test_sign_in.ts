import { LoginUtils } from '@/common/utils/login_utils';
import { device } from '@/platform/device';
import { testControl, type TestControl } from '@/platform/test_control';

/** Stores the sign-in the test control asks for; nothing without one (and always nothing on a device). */
export async function seedTestSignIn(control: TestControl = testControl()): Promise<void> {
  const seed = control.signIn;
  if (!seed) return;
  LoginUtils.saveLoginInfo({ ...seed.user, token: seed.token });
  LoginUtils.setLastLoginVersion(await device.get().appVersion());
}
