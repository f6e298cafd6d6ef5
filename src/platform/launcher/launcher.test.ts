/*
 * Checks how both launchers route a link: web links go to the browser plugin or a new window,
 * other schemes to `window.location.assign`. Each test asserts the route taken, and most also that
 * the other one stayed unused. The plugin and `window` are replaced by mocks whose recorded calls
 * are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeLauncher } from '@/platform/launcher/native';
import { webLauncher } from '@/platform/launcher/web';

const browser = vi.hoisted(() => ({ open: vi.fn(async (_options: unknown) => {}) }));
vi.mock('@capacitor/browser', () => ({ Browser: browser }));

const assign = vi.fn();
const open = vi.fn();

beforeEach(() => {
  vi.clearAllMocks();
  // The launchers look `window` up when called, not when imported, so stubbing it here is early
  // enough despite the imports at the top.
  vi.stubGlobal('window', { location: { assign }, open });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const mail = 'mailto:support@example.com?subject=Hi';
const store = 'market://details?id=app.example';

describe('native launcher', () => {
  it('opens a web link in the browser plugin', async () => {
    expect(await nativeLauncher.open('https://example.com/')).toBe(true);
    expect(browser.open).toHaveBeenCalledWith({ url: 'https://example.com/' });
    expect(assign).not.toHaveBeenCalled();
  });

  it('answers false when the browser plugin fails', async () => {
    // Rejects the next call only; later tests get the default mock, which resolves.
    browser.open.mockRejectedValueOnce(new Error('no browser'));
    expect(await nativeLauncher.open('https://example.com/')).toBe(false);
  });

  it.each([mail, store])('hands %s to the system', async (url) => {
    expect(await nativeLauncher.open(url)).toBe(true);
    expect(assign).toHaveBeenCalledWith(url);
    expect(browser.open).not.toHaveBeenCalled();
  });
});

describe('web launcher', () => {
  it('opens a web link in a new window cut off from this one', async () => {
    // Starts with a value other than null, so the final check proves that the launcher cleared it.
    const opened = { opener: 'app' as unknown };
    open.mockReturnValueOnce(opened);
    expect(await webLauncher.open('https://example.com/')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank');
    expect(opened.opener).toBeNull();
  });

  it('answers false when the window is blocked', async () => {
    // `window.open` returns null when the browser blocks the window.
    open.mockReturnValueOnce(null);
    expect(await webLauncher.open('https://example.com/')).toBe(false);
  });

  it.each([mail, store])('hands %s to the system', async (url) => {
    expect(await webLauncher.open(url)).toBe(true);
    expect(assign).toHaveBeenCalledWith(url);
    expect(open).not.toHaveBeenCalled();
  });
});
