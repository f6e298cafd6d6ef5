// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Both plugin mocks write to this one list, so a case can check the calls and their order
 * together. It is hoisted because the mock factories refer to it.
 */
const calls = vi.hoisted(() => [] as unknown[]);
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: {
    // `void` discards the new length that `push` returns, so the mocked method resolves to
    // undefined.
    setOverlaysWebView: async (options: unknown) => void calls.push({ overlays: options }),
    setBackgroundColor: async (options: unknown) => void calls.push({ background: options }),
    setStyle: async (options: unknown) => void calls.push({ style: options }),
  },
}));
vi.mock('@capgo/capacitor-navigation-bar', () => ({
  NavigationBar: { setNavigationBarColor: async (options: unknown) => void calls.push({ navigationBar: options }) },
}));

const { nativeSystemBars, wantsDarkButtons } = await import('@/platform/system_bars/native');
const { webSystemBars } = await import('@/platform/system_bars/web');

afterEach(() => {
  // Emptied in place, because the mocks hold on to this very array.
  calls.length = 0;
  // Removes the theme-colour tag a case left behind, so that the next one starts without any.
  document.head.replaceChildren();
});

describe('native system bars', () => {
  // Dark buttons where they contrast more than light ones (the accent blue is one such colour).
  it.each([
    ['page background', 0xff191d30, false],
    ['black', 0xff000000, false],
    ['dark grey bar', 0xff3d3f48, false],
    ['accent blue', 0xff2c89ff, true],
    ['white', 0xffffffff, true],
    ['light grey', 0xfff5f6fa, true],
  ])('on %s dark buttons: %s', (_, color, dark) => {
    // The limit is a relative luminance of 0.179. The accent blue comes to about 0.005 + 0.179 +
    // 0.072 = 0.256 from red, green and blue, so it gets dark buttons; the dark grey bar reaches
    // only about 0.05 and gets light ones.
    expect(wantsDarkButtons(color)).toBe(dark);
  });

  it('lays the transparent status bar over the page with light icons', async () => {
    await nativeSystemBars.setTransparentStatusBar('light');
    // Comparing the whole list also fixes the order of the three calls, and that asking for light
    // icons selects the plugin's dark style.
    expect(calls).toEqual([
      { overlays: { overlay: true } },
      { background: { color: '#00000000' } },
      { style: { style: 'DARK' } },
    ]);
  });

  it('paints the navigation bar in the CSS form of the colour', async () => {
    await nativeSystemBars.setNavigationBarColor(0xff191d30);
    await nativeSystemBars.setNavigationBarColor(0xffffffff);
    // The colours are given as 0xAARRGGBB; for these opaque ones the leading ff doesn't appear in
    // the CSS text.
    expect(calls).toEqual([
      { navigationBar: { color: '#191d30', darkButtons: false } },
      { navigationBar: { color: '#ffffff', darkButtons: true } },
    ]);
  });
});

describe('web system bars', () => {
  // Queries the page afresh and returns every matching tag, so a duplicate would show up as a
  // second entry.
  const themeColors = () =>
    [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map((m) => m.content);

  it('keeps one theme colour that follows the navigation-bar colour', async () => {
    await webSystemBars.setNavigationBarColor(0xff191d30);
    await webSystemBars.setNavigationBarColor(0xff3d3f48);
    // The first call adds the tag and the second finds and reuses it, which leaves one entry with
    // the later colour.
    expect(themeColors()).toEqual(['#3d3f48']);
  });

  it("uses the page's own theme-colour tag when it has one", async () => {
    const meta = Object.assign(document.createElement('meta'), { name: 'theme-color', content: '#000000' });
    document.head.append(meta);
    await webSystemBars.setNavigationBarColor(0xff2c89ff);
    expect(themeColors()).toEqual(['#2c89ff']);
    // Looks at the element the case added itself, which shows that it was updated and not replaced
    // by a new one.
    expect(meta.content).toBe('#2c89ff');
  });
});
