/**
 * Notes where the focus is when a modal opens and hands back how to put it there again once the
 * modal has closed, so that a keyboard or screen-reader user goes on from the control that opened it.
 */
export type FocusReturn = () => () => void;

// A loading overlay or a toast takes the focus while a request runs; the control that started the
// request is the one to go back to.
const passingOverlays = 'ion-loading, ion-toast';

let lastSettled: Element | null = null;

function followFocus(): void {
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof Element && !event.target.closest(passingOverlays)) lastSettled = event.target;
    },
    true,
  );
}

if (typeof document !== 'undefined') followFocus();

/** The opener gets the focus back if it is still shown; a control that left with its page is let go. */
export const returnFocusToOpener: FocusReturn = () => {
  if (typeof document === 'undefined') return () => undefined;
  const focused = document.activeElement;
  const opener = focused && !focused.closest(passingOverlays) ? focused : lastSettled;
  return () => {
    if (!(opener instanceof HTMLElement) || opener === document.body || !opener.isConnected) return;
    if (!opener.checkVisibility()) return;
    opener.focus({ preventScroll: true });
  };
};
