/*
 * Builds the animations Ionic runs as a toast enters or leaves and as a loading overlay enters.
 * Each exported function looks up the parts to animate inside the overlay's element and returns an
 * animation without playing it. A part that is not found gives an animation with no elements, not
 * an error.
 */
import { createAnimation, type Animation } from '@ionic/vue';

const toastTiming = 256;
const loadingEnterTiming = 300;

function toastWrapper(toast: HTMLElement): HTMLElement | null {
  return toast.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper') ?? null;
}

const fade = (element: HTMLElement | null, from: number, to: number): Animation =>
  createAnimation()
    .addElement(element ?? [])
    .duration(toastTiming)
    .easing('ease-out')
    .fromTo('opacity', from, to);

/** Fades the toast in at the middle of the screen. */
export function toastEnterAnimation(toast: HTMLElement): Animation {
  const wrapper = toastWrapper(toast);
  // Placed before the fade is built, so the toast does not jump once visible: a host 800 high with
  // a wrapper 101 high gives floor(699 / 2) = 349px.
  if (wrapper) wrapper.style.top = `${Math.floor((toast.clientHeight - wrapper.clientHeight) / 2)}px`;
  return fade(wrapper, 0.01, 1);
}

export function toastLeaveAnimation(toast: HTMLElement): Animation {
  return fade(toastWrapper(toast), 0.99, 0);
}

/** Fades in the dimmed backdrop and the card; taps wait until the backdrop is in place. */
export function loadingEnterAnimation(loading: HTMLElement): Animation {
  const backdrop = createAnimation()
    .addElement(loading.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', 0.01, 'var(--backdrop-opacity)')
    .beforeStyles({ 'pointer-events': 'none' })
    .afterClearStyles(['pointer-events']);
  const card = createAnimation()
    .addElement(loading.querySelector('.loading-wrapper') ?? [])
    .fromTo('opacity', 0.01, 1);
  // The two children set no duration or easing, so they take both from this parent and run
  // together.
  return createAnimation().duration(loadingEnterTiming).easing('ease-in-out').addAnimation([backdrop, card]);
}
