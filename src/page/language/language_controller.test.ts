// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { showInterfaceIn } from '@/common/config/interface_language';
import { fallbackLanguage, languageByCode, languages, type LanguageItem } from '@/common/config/languages';
import { registry } from '@/common/state';
import { S } from '@/generated/l10n';
import { testServices } from '@/testing/test_services';
import { LanguageController, SWITCH_OVERLAY_MS, type LanguageParts } from './language_controller';

/**
 * The lookup can answer undefined, which the cast rules out for a code known to be in the list.
 */
const german = languageByCode('de') as LanguageItem;

/** The page over a device whose stored choice is `stored` (none: the device's language, else English). */
function world(stored?: string, deviceLanguage = 'en') {
  const services = testServices();
  const store = new Map<string, string>(stored ? [['local_language', stored]] : []);
  const shown: string[] = [];
  const switches: Promise<void>[] = [];
  const parts: LanguageParts = {
    // Read anew at each call, so a choice stored by `choose` is what the controller finds next.
    // With nothing stored and the device on "ja", both lookups miss and English remains.
    current: async () =>
      languageByCode(store.get('local_language')) ?? languageByCode(deviceLanguage) ?? fallbackLanguage,
    show: (language) => {
      shown.push(language.code);
      // The controller gets the same promise that `switched` waits for, so a case can wait for the
      // texts although `choose` returns nothing.
      switches.push(showInterfaceIn(language));
      return switches.at(-1) as Promise<void>;
    },
    store: (code) => void store.set('local_language', code),
  };
  // Registered in the shared registry, so the cleanup after each case can find it by its class.
  const page = registry.put(new LanguageController(services, parts));
  /** Waits for the switches asked for so far; their catalogs load for real. */
  const switched = () => Promise.all(switches);
  return { page, store, shown, switched, overlays: services.overlays };
}

/**
 * A list, not a single code, so a missing or a doubled mark fails the comparison too.
 */
const marked = (page: LanguageController) =>
  page.rows.value.filter((row) => row.current).map((row) => row.language.code);

beforeEach(() => {
  // Must come before the controller is built and tapped, or the overlay's timer would run on the
  // real clock.
  vi.useFakeTimers();
});
afterEach(async () => {
  registry.delete(LanguageController);
  vi.useRealTimers();
  // The interface language outlives a case: without this reload, German texts from one case would
  // show in the next.
  await S.load(fallbackLanguage.locale);
});

describe('the language list', () => {
  it('lists the eight languages in order', async () => {
    const { page } = world();
    await vi.runAllTimersAsync();
    expect(page.rows.value.map((row) => row.language.title)).toEqual(languages.map((language) => language.title));
    expect(page.rows.value.map((row) => row.language.code)).toEqual(['en', 'de', 'fr', 'pt', 'es', 'nl', 'it', 'pl']);
  });

  it.each([
    ['the stored choice', 'it', 'de', 'it'],
    ["the device's language without a choice", undefined, 'fr', 'fr'],
    ['English for an unsupported device language', undefined, 'ja', 'en'],
  ])('marks %s', async (_case, stored, device, expected) => {
    const { page } = world(stored, device);
    await vi.runAllTimersAsync();
    expect(marked(page)).toEqual([expected]);
  });
});

describe('a tap on a language', () => {
  it('switches the interface under the overlay, keeps the choice and moves the mark; the overlay goes after 300 ms', async () => {
    const { page, store, shown, switched, overlays } = world();
    page.choose(german);
    expect(overlays.calls).toEqual(['loading']);
    expect(store.get('local_language')).toBe('de');

    // One millisecond short of the end, then the last one, so both an early and a late dismissal
    // fail.
    await vi.advanceTimersByTimeAsync(SWITCH_OVERLAY_MS - 1);
    expect(overlays.calls).toEqual(['loading']);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlays.calls).toEqual(['loading', 'dismiss']);
    await switched();
    expect(shown).toEqual(['de']);
    expect(S.current.mine_35).toBe('Sprache');
    // The mark moves because `choose` stores the code before it reads the current language again.
    expect(marked(page)).toEqual(['de']);
  });

  it('open views re-render in place: the same elements show the new texts', async () => {
    const { page, switched } = world();
    const view = mount(defineComponent({ setup: () => () => h('h1', S.current.mine_35) }));
    const heading = view.element;
    page.choose(german);
    await switched();
    // Vue batches re-renders, so the new text reaches the element only on the next tick.
    await nextTick();

    expect(view.element).toBe(heading);
    expect(view.text()).toBe('Sprache');
    view.unmount();
  });

  it('leaving within the 300 ms leaves no overlay behind', async () => {
    const { page, overlays } = world();
    page.choose(german);
    // Closing dismisses the overlay because its timer is still pending. The timer must then die
    // with the controller: if it fired, a second "dismiss" would appear below.
    registry.delete(LanguageController);
    expect(overlays.calls).toEqual(['loading', 'dismiss']);
    await vi.advanceTimersByTimeAsync(SWITCH_OVERLAY_MS);
    expect(overlays.calls).toEqual(['loading', 'dismiss']);
  });
});
