/*
 * Draws a full-screen ad as DOM elements and hands back a small handle for updating and removing
 * it. The view has no timer of its own: the caller passes the starting seconds, then calls
 * showRemaining with each new value, and the view only repaints. Clicks on the two buttons go
 * straight to the caller's callbacks, so a click on the close button takes nothing off the page
 * until the caller calls remove.
 */
import type { AdKind } from '@/platform/ads';
import '@/platform/ads/simulated_ad.css';
import { keepFocusIn } from '@/platform/above_overlays';

export interface SimulatedAdOptions {
  readonly kind: AdKind;
  /** The countdown's start. */
  readonly seconds: number;
  readonly onClose: () => void;
  readonly onLearnMore: () => void;
}

/** The full-screen ad on the page; the network drives its countdown. */
export interface SimulatedAdView {
  /** Shows the seconds left; 0 shows the end of the ad. */
  showRemaining(seconds: number): void;
  remove(): void;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text = '',
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  made.textContent = text;
  return made;
}

const statusText = (kind: AdKind, seconds: number): string => {
  if (kind === 'rewarded') return seconds > 0 ? `Reward in ${seconds} s` : 'Reward earned';
  return seconds > 0 ? `Ad ends in ${seconds} s` : 'Ad finished';
};

/** Builds the ad as plain DOM on top of everything under `host`. */
export function mountSimulatedAd(host: HTMLElement, options: SimulatedAdOptions): SimulatedAdView {
  const { kind, seconds, onClose, onLearnMore } = options;
  const root = element('div', 'simulated-ad');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', kind === 'rewarded' ? 'Rewarded ad' : 'Ad');

  const badge = element('span', 'simulated-ad__badge', kind === 'rewarded' ? 'Rewarded ad' : 'Ad');
  const close = element('button', 'simulated-ad__close', '\u00d7');
  // A button without a type acts as a submit button inside a form.
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  close.addEventListener('click', onClose);

  const ring = element('div', 'simulated-ad__ring', String(seconds));
  const title = element('p', 'simulated-ad__title', 'Test ad');
  const status = element('p', 'simulated-ad__status', statusText(kind, seconds));
  status.setAttribute('aria-live', 'polite');
  const learnMore = element('button', 'simulated-ad__learn', 'Learn more');
  learnMore.type = 'button';
  learnMore.addEventListener('click', onLearnMore);

  root.append(badge, close, ring, title, status, learnMore);
  host.append(root);
  // Comes after the root is in the document, since an element outside it cannot take the focus.
  // The returned function is kept for remove.
  const releaseFocus = keepFocusIn(root);
  return {
    // With 3 left the ring shows 3; at 0 or below it shows a check mark, the finished class is set
    // and the status switches to its end text.
    showRemaining(left) {
      ring.textContent = left > 0 ? String(left) : '\u2713';
      root.classList.toggle('simulated-ad--finished', left <= 0);
      status.textContent = statusText(kind, left);
    },
    remove: () => {
      releaseFocus();
      root.remove();
    },
  };
}
