/*
 * Runs the dialog, sheet and page openers against a fake navigation and looks at the modals it
 * records. Each test opens something, waits until the modal is presented, closes it in one of
 * several ways and then awaits the promise from `show`. That promise stays pending while the modal
 * is open, so it is kept in a variable and awaited only after the close.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { bind, Controller, registry } from '@/common/state';
import { fakeNavigation, type FakeModal } from '@/testing/navigation_testing';
import type { NavigationFacade } from './navigation';
import { defineDialog, definePage, defineSheet } from './openers';

const ChoiceView = defineComponent({ name: 'ChoiceView' });
const LegalView = defineComponent({ name: 'LegalView' });
/**
 * Has no behaviour of its own; the class serves as the key for looking up the page's binding in
 * the registry.
 */
class LegalController extends Controller {}

let navigation: NavigationFacade;
let modals: FakeModal[];

beforeEach(async () => {
  ({ navigation, modals } = await fakeNavigation([{ name: '/index', page: () => ({ view: {} }) }]));
  // Makes `/index` the current route, which the page test later expects to find unchanged.
  navigation.arrived('/index', 0, undefined);
});

/**
 * Polls because opening takes several asynchronous steps; the modal may not exist at first, hence
 * the optional access. `index` counts modals in the order they were opened.
 */
const onScreen = (index: number) => vi.waitFor(() => expect(modals[index]?.presented).toBe(true));

describe('openers', () => {
  it('a dialog loaded on demand opens with its props and hands back the typed result its view closes with', async () => {
    // The loader answers in the shape of a dynamic import, so the opener has to take the component
    // out of `default` before showing it.
    const choice = defineDialog<{ readonly options: readonly string[] }, string>(
      async () => ({ default: ChoiceView }),
      navigation,
    );
    const shown = choice.show({ options: ['a', 'b'] });
    await onScreen(0);
    expect(modals[0]?.options).toMatchObject({
      component: ChoiceView,
      componentProps: { options: ['a', 'b'] },
      cssClass: 'app-dialog',
    });
    choice.close('b');
    const result: string | undefined = await shown;
    expect(result).toBe('b');
  });

  it('a dialog closed by its backdrop resolves with nothing; showWith passes the backdrop setting', async () => {
    const confirm = defineDialog<Record<never, never>, boolean>(() => ChoiceView, navigation);
    const shown = confirm.showWith({ barrierDismissible: false });
    await onScreen(0);
    expect(modals[0]?.options.backdropDismiss).toBe(false);
    // Dismisses the modal directly with no data, bypassing the opener's `close`, so `show`
    // resolves with undefined.
    void modals[0]?.dismiss();
    expect(await shown).toBeUndefined();
  });

  it('a sheet opens as a bottom sheet', async () => {
    const sheet = defineSheet<{ readonly id: number }, number>(() => ChoiceView, navigation);
    const shown = sheet.show({ id: 1 });
    await onScreen(0);
    expect(modals[0]?.options).toMatchObject({ cssClass: 'app-bottom-sheet', breakpoints: [0, 1] });
    // The opener's own `close` takes the same path: it passes its result to `back`.
    navigation.back(7);
    expect(await shown).toBe(7);
  });

  it('a route-less page opens full screen with its controllers and back closes it with its result', async () => {
    const legal = definePage<{ readonly url: string }, 'accepted'>(
      async () => ({ view: LegalView, binding: bind(LegalController, () => new LegalController()) }),
      navigation,
    );
    const shown = legal.show({ url: 'https://example.invalid/terms' });
    await onScreen(0);
    expect(modals[0]?.options).toMatchObject({ component: LegalView, cssClass: 'app-modal-page' });
    expect(registry.isRegistered(LegalController)).toBe(true);
    legal.close('accepted');
    expect(await shown).toBe('accepted');
    // The controller lives only as long as the page: registered while it is open, gone once `show`
    // has resolved.
    expect(registry.isRegistered(LegalController)).toBe(false);
    expect(navigation.currentRoute()).toBe('/index');
  });
});
