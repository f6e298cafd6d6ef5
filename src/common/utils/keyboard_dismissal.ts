import type { Keyboard } from '@/platform/keyboard';

/** What takes a tap itself: text fields keep the keyboard, controls act on their own. */
const HANDLES_TAP_ITSELF = [
  'input',
  'textarea',
  'select',
  'button',
  'a[href]',
  '[contenteditable]:not([contenteditable="false"])',
  '[role="button"]',
  'ion-input',
  'ion-textarea',
  'ion-searchbar',
  'ion-button',
  'ion-item[button]',
].join(',');

function handlesTapItself(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(HANDLES_TAP_ITSELF) !== null;
}

/**
 * A tap outside a text field, where no control takes it, takes the focus off the field and hides
 * the on-screen keyboard. Returns the removal.
 */
export function dismissKeyboardOnTapOutside(root: HTMLElement, keyboard: () => Keyboard): () => void {
  const onClick = (event: MouseEvent) => {
    if (handlesTapItself(event.target)) return;
    const focused = root.ownerDocument.activeElement;
    if (!(focused instanceof HTMLElement) || !focused.matches('input, textarea, [contenteditable]')) return;
    focused.blur();
    void keyboard()
      .hide()
      .catch(() => undefined);
  };
  root.addEventListener('click', onClick);
  return () => root.removeEventListener('click', onClick);
}
