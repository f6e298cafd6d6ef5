import { loadingController, toastController, type LoadingOptions } from '@ionic/vue';
import {
  loadingEnterAnimation,
  toastEnterAnimation,
  toastLeaveAnimation,
} from '@/common/components/loading/overlay_animations';
import '@/common/components/loading/toast_and_loading.css';
import { S } from '@/generated/l10n';
import type { NavigationChange } from '@/router/navigation';

const toastDuration = 2_000;

// Overlays are created asynchronously; a later call must win over an earlier one still being created.
let latestToastRequest = 0;
let shownToast: HTMLIonToastElement | undefined;

/** Shows a short centred text for 2 s in place of any toast still showing; "" shows nothing. */
export function toast(text: string): void {
  if (text === '') return;
  const request = ++latestToastRequest;
  void toastController
    .create({
      message: text,
      duration: toastDuration,
      position: 'middle',
      cssClass: 'app-toast',
      keyboardClose: false,
      enterAnimation: toastEnterAnimation,
      leaveAnimation: toastLeaveAnimation,
    })
    .then((element) => {
      if (request !== latestToastRequest) {
        element.remove(); // replaced before it was shown
        return;
      }
      void shownToast?.dismiss();
      shownToast = element;
      element.addEventListener('ionToastDidDismiss', () => {
        if (shownToast === element) shownToast = undefined;
      });
      return element.present();
    });
}

/** Custom cards close on a page change; the standard spinner stays until dismissed. */
type LoadingKind = 'standard' | 'custom';

interface LoadingRequest {
  readonly kind: LoadingKind;
  closed: boolean;
  element?: HTMLIonLoadingElement;
}

// Every loading overlay asked for and not yet closed, including those still being created.
const openLoadings = new Set<LoadingRequest>();

function openLoading(kind: LoadingKind, options: LoadingOptions, prepare?: (element: HTMLIonLoadingElement) => void) {
  const request: LoadingRequest = { kind, closed: false };
  openLoadings.add(request);
  void loadingController
    .create({ backdropDismiss: false, enterAnimation: loadingEnterAnimation, ...options })
    .then((element) => {
      if (request.closed) {
        element.remove(); // dismissed before it was shown
        return;
      }
      request.element = element;
      prepare?.(element);
      return element.present();
    });
}

/** The overlays that hide the page from assistive technology while they show. */
const BLOCKING_OVERLAYS = 'ion-loading, ion-modal, ion-alert, ion-action-sheet, ion-popover';

/**
 * Ionic hides the page while a blocking overlay shows and shows it again only when the overlay
 * closing is the last one on screen: a spinner closing while another is still leaving leaves the
 * page hidden for good. Once a spinner has gone, the page is shown unless a blocking overlay is up.
 */
function revealPageIfUncovered(): void {
  const covered = [...document.querySelectorAll(BLOCKING_OVERLAYS)].some(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
  if (!covered) document.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
}

function close(request: LoadingRequest): void {
  request.closed = true;
  openLoadings.delete(request);
  void request.element?.dismiss().then(revealPageIfUncovered);
}

/** Shows the standard modal spinner; each call adds one. It has no text to be announced by, so it is named. */
export function loading(): void {
  openLoading('standard', { cssClass: 'app-loading', htmlAttributes: { 'aria-label': S.current.a11y_loading } });
}

/** Shows the dark card with a spinner above "Data is loading...". */
export function loadingText(): void {
  openLoading('custom', {
    cssClass: ['app-loading', 'app-loading-text'],
    spinner: 'circular',
    message: 'Data is loading...',
  });
}

/** Shows the miner animation with its caption; a tap on the card closes every loading overlay. */
export function minerLoading(): void {
  openLoading(
    'custom',
    { cssClass: ['app-loading', 'app-loading-miner'], spinner: null, message: S.current.mining_deailts_16 },
    (element) =>
      element.addEventListener('click', (event) => {
        if (event.target instanceof Element && event.target.closest('.loading-wrapper')) dismiss();
      }),
  );
}

/** Closes every loading overlay when the flag is true (the default); toasts run out by themselves. */
export function dismiss({ dismiss: shouldDismiss = true }: { dismiss?: boolean } = {}): void {
  if (shouldDismiss) [...openLoadings].forEach(close);
}

/** For the router's page-change hook: closes the custom loading cards, not the standard spinner. */
export function closeCustomLoadingsOnPageChange({ kind }: NavigationChange): void {
  if (kind !== 'page') return;
  [...openLoadings].filter((request) => request.kind === 'custom').forEach(close);
}
