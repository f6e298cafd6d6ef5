/*
 * Checks the two jobs of BuyEngin against fake services: the gate a purchase passes and the
 * restore that reloads the user's power. Each test builds a fresh gate, runs one engine call, then
 * reads what the fake overlays, dialogs and preferences recorded. A recurring check is that
 * openLoadings is back at 0, on failure as well as on success.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoEntity } from '@/entity/user_info_entity';
import { FakeSession, testServices } from '@/testing/test_services';
import { BuyEngin, FIRST_LOGIN_KEY } from './buy_engin';

/** The gate over fake services; `steps` holds the overlays and dialogs it asked for, in order. */
function gateWith({ restricted = false, allowed = true, reload = async () => undefined as void } = {}) {
  const services = testServices({
    session: new FakeSession({ token: 'signed-in', user: new UserInfoEntity({ userId: 7, restricted }) }),
  });
  services.dialogs.userAllowed = allowed;
  const engine = new BuyEngin(services, reload);
  // The two recordings are joined, not interleaved: overlay calls come first and dialogs after.
  // The status check that runs between 'loading' and 'dismiss' is therefore listed last.
  const steps = () => [...services.overlays.calls, ...services.dialogs.shown.map((dialog) => `dialog ${dialog}`)];
  return { services, engine, steps };
}

describe('the purchase gate', () => {
  it('tells a restricted user the region is not served, with no loading and no status check', async () => {
    const gate = gateWith({ restricted: true });
    await gate.engine.buyProduct('miner1.30');
    expect(gate.steps()).toEqual(['dialog unsupportedArea']);
  });

  it.each([
    ['in good standing', true],
    ['whose account the service holds or blocks', false],
  ])('for a user %s: the loading only while the status is checked, then nothing else', async (_, allowed) => {
    const gate = gateWith({ allowed });
    await gate.engine.buyProduct('miner1.30');
    expect(gate.steps()).toEqual(['loading', 'dismiss', 'dialog checkUserStatus']);
    expect(gate.services.overlays.openLoadings).toBe(0);
    expect(gate.services.navigation.moves()).toEqual([]);
  });

  it('closes the loading when the status check throws', async () => {
    const gate = gateWith();
    // Replacing the method after the engine was built still works, because buyProduct looks it up
    // on the dialogs object at call time.
    gate.services.dialogs.checkUserStatus = () => Promise.reject(new Error('dropped'));
    // buyProduct has a finally but no catch, so the error reaches the caller once the overlay is
    // closed.
    await expect(gate.engine.buyProduct('miner1.30')).rejects.toThrow('dropped');
    expect(gate.services.overlays.openLoadings).toBe(0);
  });
});

describe('the restore', () => {
  it.each([
    ['with its text', { showText: true }, 'loadingText'],
    ['plain', {}, 'loading'],
  ])('reloads the power under the loading %s and marks the first-login restore done', async (_, options, overlay) => {
    const gate = gateWith();
    await gate.engine.resumePurchase(options);
    expect(gate.services.overlays.calls).toEqual([overlay, 'dismiss']);
    // The key carries the user id, here `7_first_login`, and false is the value that means done.
    expect(gate.services.preferences.values.get(`7_${FIRST_LOGIN_KEY}`)).toBe(false);
  });

  it('a failed reload only closes the overlay: the restore is due again next time', async () => {
    const gate = gateWith({ reload: () => Promise.reject(new Error('offline')) });
    // resumePurchase logs the reload's error and resolves, so no rejection is expected here.
    await gate.engine.resumePurchase({ showText: true });
    expect(gate.services.overlays.openLoadings).toBe(0);
    // The check is for absence, because a missing flag counts as a restore still due.
    expect(gate.services.preferences.values.has(`7_${FIRST_LOGIN_KEY}`)).toBe(false);
  });
});
