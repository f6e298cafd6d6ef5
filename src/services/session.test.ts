/*
 * Checks that the session's computed values follow the stored sign-in, whether `LoginUtils` or the
 * session itself changes it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { nextTick, watch } from 'vue';
import { LoginUtils } from '@/common/utils/login_utils';
import { openTestPreferences } from '@/testing/preferences_testing';
import { storedSession } from './session';

describe('the stored session', () => {
  beforeAll(openTestPreferences);

  it('follows every write of the sign-in, whoever makes it', async () => {
    const session = storedSession();
    const seen: boolean[] = [];
    // Not called for the starting value, so the initial true never enters `seen`.
    watch(session.isGuest, (isGuest) => seen.push(isGuest));
    expect(session.isGuest.value).toBe(true);

    LoginUtils.saveLoginInfo({ token: 'token-1', userId: 7 });
    await nextTick();
    expect([session.isGuest.value, session.user.value.userId]).toEqual([false, 7]);

    session.remove();
    // Lets the watcher report the removal on its own. The guest sign-in after it leaves `isGuest`
    // true, so `seen` gains no third entry.
    await nextTick();
    session.signInAsGuest();
    await nextTick();
    expect([session.isGuest.value, session.token.value]).toEqual([true, 'tourist']);
    expect(seen).toEqual([false, true]);
  });
});
