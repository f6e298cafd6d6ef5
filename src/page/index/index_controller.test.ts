import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(() => [] as string[]);
const state = vi.hoisted(() => ({ guest: false, serverTime: 1_700_000_000_000, restricted: false, status: true }));

vi.mock('@/api/api', () => ({ Api: { currentTime: async () => (calls.push('server time'), state.serverTime) } }));
vi.mock('@/common/utils/login_utils', () => ({
  LoginUtils: {
    unauthorizedToLogin: (action: () => void) => (state.guest ? calls.push('to sign-in') : action()),
    userInfo: () => ({ restricted: state.restricted }),
  },
}));
vi.mock('@/common/utils/toast_utils', () => ({ loading: () => calls.push('loading'), dismiss: () => calls.push('dismiss') }));
vi.mock('@/common/components/dialog/error_dialog', () => ({
  ErrorDialog: {
    showUnsupportedArea: () => calls.push('unsupported area'),
    checkUserStatus: async () => (calls.push('status'), state.status),
  },
}));

const { IndexController } = await import('./index_controller');

beforeEach(() => {
  calls.length = 0;
  Object.assign(state, { guest: false, serverTime: 1_700_000_000_000, restricted: false, status: true });
});

describe('IndexController.buyProduct', () => {
  it.each([
    ['a signed-in user', {}, ['server time', 'loading', 'status', 'dismiss']],
    ['a refused account, still only checked', { status: false }, ['server time', 'loading', 'status', 'dismiss']],
    ['a restricted user', { restricted: true }, ['server time', 'unsupported area']],
    ['a guest', { guest: true }, ['to sign-in']],
    ['no server time', { serverTime: 0 }, ['server time']],
  ])('for %s runs %j', async (_, overrides, expected) => {
    Object.assign(state, overrides);
    new IndexController().buyProduct('miner1.30.bonus');
    await vi.waitFor(() => expect(calls).toEqual(expected));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).toEqual(expected);
  });
});
