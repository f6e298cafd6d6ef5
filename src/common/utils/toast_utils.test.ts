// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay } from '@/common/utils/async_time';

/** An overlay as the controllers hand it out: a DOM element that can be presented and dismissed. */
interface FakeOverlay extends HTMLElement {
  /**
   * The options given to create, kept so that tests can check message, duration and classes.
   */
  readonly options: Record<string, unknown>;
  presented: boolean;
  dismissed: boolean;
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

/**
 * vi.mock is moved above the imports, so the lists its factory uses must be hoisted too; an
 * ordinary constant would not be initialised yet.
 */
const overlays = vi.hoisted(() => ({ toasts: [] as FakeOverlay[], loadings: [] as FakeOverlay[] }));

vi.mock('@ionic/vue', () => {
  // Builds one fake controller. It keeps a reference to the given list, so later tests must empty
  // that list rather than replace it.
  const controller = (tag: string, created: FakeOverlay[], dismissEvent: string) => ({
    create: async (options: Record<string, unknown>) => {
      const element = Object.assign(document.createElement(tag), {
        options,
        presented: false,
        dismissed: false,
        async present() {
          element.presented = true;
        },
        async dismiss() {
          // An overlay that was never presented, or is already closed, refuses to close and stays
          // in the document. Code that drops an overlay before showing it has to remove the
          // element by other means.
          if (!element.presented || element.dismissed) return false;
          element.dismissed = true;
          // Fires while the element is still in the document, so listeners run before it is
          // removed.
          element.dispatchEvent(new Event(dismissEvent));
          element.remove();
          return true;
        },
      }) as FakeOverlay;
      // Gives the tests a backdrop and a card to tap.
      element.innerHTML =
        '<ion-backdrop></ion-backdrop><div class="loading-wrapper"><div class="loading-content"></div></div>';
      document.body.append(element);
      // Records overlays in the order of creation, including those never presented, so an index
      // here matches the order of the calls.
      created.push(element);
      return element;
    },
  });
  return {
    toastController: controller('ion-toast', overlays.toasts, 'ionToastDidDismiss'),
    loadingController: controller('ion-loading', overlays.loadings, 'ionLoadingDidDismiss'),
    createAnimation: vi.fn(),
  };
});

/**
 * Loaded after the mock is registered, so the functions under test get the fake controllers.
 */
const { closeCustomLoadingsOnPageChange, dismiss, loading, loadingText, minerLoading, toast } =
  await import('@/common/utils/toast_utils');

/**
 * The functions under test are called without awaiting them; this wait lets creating, presenting
 * and dismissing finish before a check.
 */
const settle = () => delay(0);

/** What is on screen: presented and not dismissed. */
const showing = (list: FakeOverlay[]) => list.filter((overlay) => overlay.presented && !overlay.dismissed);
const messages = (list: FakeOverlay[]) => list.map((overlay) => overlay.options.message);

beforeEach(() => {
  // Emptied in place, because the fake controllers hold these same arrays.
  overlays.toasts.length = 0;
  overlays.loadings.length = 0;
});

afterEach(async () => {
  // Closes loading overlays a test left open, so that none is still tracked in the next one.
  // Toasts are not closed by this, so clearing the body removes them.
  dismiss();
  await settle();
  document.body.innerHTML = '';
});

describe('toast', () => {
  it('shows the text centred for 2 s without closing the keyboard', async () => {
    toast('Copied');
    await settle();
    expect(showing(overlays.toasts)).toHaveLength(1);
    expect(overlays.toasts[0]?.options).toMatchObject({
      message: 'Copied',
      duration: 2000,
      position: 'middle',
      keyboardClose: false,
    });
  });

  it('shows nothing for "" and leaves the toast on screen alone', async () => {
    toast('Copied');
    await settle();
    toast('');
    await settle();
    // Counts created toasts, not just visible ones: an empty text must not even create an overlay.
    expect(overlays.toasts).toHaveLength(1);
    expect(messages(showing(overlays.toasts))).toEqual(['Copied']);
  });

  it('replaces the toast still showing', async () => {
    toast('first');
    await settle();
    toast('second');
    await settle();
    expect(messages(showing(overlays.toasts))).toEqual(['second']);
    expect(overlays.toasts[0]?.dismissed).toBe(true);
  });

  it('shows only the later of two toasts asked for in the same step', async () => {
    toast('first');
    toast('second');
    await settle();
    expect(messages(showing(overlays.toasts))).toEqual(['second']);
    // Checks the document rather than the dismissed flag, which stays false for a toast that was
    // never presented.
    expect(overlays.toasts[0]?.isConnected).toBe(false);
  });

  it('is not closed by dismiss', async () => {
    toast('Saved');
    loading();
    await settle();
    dismiss();
    await settle();
    expect(messages(showing(overlays.toasts))).toEqual(['Saved']);
    expect(showing(overlays.loadings)).toEqual([]);
  });
});

describe('loading overlays', () => {
  it.each([
    ['loading', loading, undefined, ['app-loading']],
    ['loadingText', loadingText, 'Data is loading...', ['app-loading', 'app-loading-text']],
    ['minerLoading', minerLoading, 'The NFT is being minted', ['app-loading', 'app-loading-miner']],
  ])('%s shows a modal overlay that a backdrop tap does not close', async (_, open, message, cssClass) => {
    open();
    await settle();
    const [overlay] = showing(overlays.loadings);
    expect(overlay?.options).toMatchObject({ backdropDismiss: false });
    expect(overlay?.options.message).toBe(message);
    // The class option may be a single string or a list; wrapping and flattening lets one table
    // cover both.
    expect([overlay?.options.cssClass].flat()).toEqual(cssClass);
    overlay?.querySelector('ion-backdrop')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await settle();
    expect(showing(overlays.loadings)).toHaveLength(1);
  });

  // Overlays do not replace each other as toasts do: three calls in one step give three overlays,
  // and a single dismiss has to reach them all.
  it('closes every open loading overlay at one dismiss', async () => {
    loading();
    loading();
    loadingText();
    await settle();
    expect(showing(overlays.loadings)).toHaveLength(3);
    dismiss();
    await settle();
    expect(showing(overlays.loadings)).toEqual([]);
  });

  it('shows the page again once the last spinner has gone, though another was still leaving when it closed', async () => {
    const page = document.createElement('ion-router-outlet');
    document.body.append(page);
    loading();
    await settle();
    // The first spinner is still on its way out (not yet hidden) when the second closes.
    const leaving = document.createElement('ion-loading');
    // This element did not come from the controller, so dismiss cannot close it; it counts only by
    // being in the document.
    document.body.append(leaving);
    // Set by hand, since the fake overlays do not hide the page themselves.
    page.setAttribute('aria-hidden', 'true');
    dismiss();
    await settle();
    // The tracked spinner is gone, but the leaving one lacks the "overlay-hidden" class, so the
    // page must stay hidden from assistive technology.
    expect(page.getAttribute('aria-hidden')).toBe('true');

    // The element stays in the document and only the class changes, so the next dismiss must judge
    // by the class and not by presence.
    leaving.classList.add('overlay-hidden');
    loading();
    await settle();
    dismiss();
    await settle();
    expect(page.hasAttribute('aria-hidden')).toBe(false);
  });

  it('closes a spinner dismissed in the same step it was asked for, before it is shown', async () => {
    loading();
    dismiss();
    await settle();
    // The spinner was created but never presented, and it must still leave the document. The
    // fake's own dismiss would refuse here, so this holds only if the element is removed directly.
    expect(overlays.loadings.map((overlay) => [overlay.presented, overlay.isConnected])).toEqual([[false, false]]);
  });

  it('leaves everything open when the flag is false, and does nothing with nothing open', async () => {
    // A dismiss with nothing open must have no later effect either: the spinner asked for next
    // still has to appear.
    dismiss();
    loading();
    await settle();
    dismiss({ dismiss: false });
    await settle();
    expect(showing(overlays.loadings)).toHaveLength(1);
  });

  it('closes the custom cards on a page change, not on a dialog change, and keeps the standard spinner', async () => {
    loading();
    loadingText();
    minerLoading();
    await settle();
    // A dialog opening over the page is not a page change, so all three overlays stay.
    closeCustomLoadingsOnPageChange({ kind: 'modal', route: '/index', dialogOpen: true });
    await settle();
    expect(showing(overlays.loadings)).toHaveLength(3);
    closeCustomLoadingsOnPageChange({ kind: 'page', route: '/miner', dialogOpen: false });
    await settle();
    // Only the standard spinner has its class as a plain string; the text and miner cards carry
    // lists, so this also shows which overlay is left.
    expect(showing(overlays.loadings).map((overlay) => overlay.options.cssClass)).toEqual(['app-loading']);
  });

  it('closes the miner card and every other loading overlay at a tap on the card', async () => {
    loading();
    minerLoading();
    await settle();
    // The second overlay created, hence the miner card.
    const miner = overlays.loadings[1];
    // The click must bubble, so that a listener on an enclosing element also receives it. Unlike a
    // backdrop tap, a tap on the card closes the standard spinner as well.
    miner?.querySelector('.loading-content')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await settle();
    expect(showing(overlays.loadings)).toEqual([]);
  });
});
