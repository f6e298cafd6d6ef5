// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { returnFocusToOpener } from './focus_return';
import { ModalStack, type ModalHandle } from './modal_stack';

/**
 * Appended to the document at once, because an element outside it cannot take the focus.
 */
function button(name: string, parent: Element = document.body): HTMLButtonElement {
  const made = document.createElement('button');
  made.textContent = name;
  parent.append(made);
  return made;
}

afterEach(() => document.body.replaceChildren());

describe('the focus after a modal', () => {
  it('goes back to the control that had it when the modal opened', () => {
    const opener = button('Open');
    opener.focus();
    const refocus = returnFocusToOpener();
    button('Inside the dialog').focus();
    refocus();
    expect(document.activeElement).toBe(opener);
  });

  it('goes back to the control that started a request, not to the loading overlay that took it meanwhile', () => {
    const opener = button('Sign in');
    opener.focus();
    const loading = document.createElement('ion-loading');
    document.body.append(loading);
    // This focus event comes from inside `ion-loading`, so it does not replace "Sign in" as the
    // last settled control.
    button('spinner', loading).focus();
    // The active element now sits in a passing overlay, so the opener is taken from the last
    // settled control instead.
    const refocus = returnFocusToOpener();
    loading.remove();
    // The opener was fixed when `returnFocusToOpener` ran; focusing another control afterwards
    // does not change it.
    button('OK').focus();
    refocus();
    expect(document.activeElement).toBe(opener);
  });

  it('is let go when its control left the page with it', () => {
    const opener = button('Open');
    opener.focus();
    const refocus = returnFocusToOpener();
    const inside = button('Inside the dialog');
    inside.focus();
    // A removed element is no longer connected, so `refocus` returns early and the focus stays
    // where it is.
    opener.remove();
    refocus();
    expect(document.activeElement).toBe(inside);
  });
});

describe('the modal stack', () => {
  it('hands the focus back once a modal has closed, not before', async () => {
    const events: string[] = [];
    // Does nothing until `onDidDismiss` swaps in the resolver of its promise; `dismiss` then calls
    // it, as a real overlay reports its own closing.
    let dismissed: (value: { data?: unknown }) => void = () => undefined;
    const handle: ModalHandle = {
      present: async () => void events.push('presented'),
      dismiss: async () => {
        events.push('dismissed');
        dismissed({});
        return true;
      },
      onDidDismiss: () => new Promise((resolve) => (dismissed = resolve)),
    };
    const stack = new ModalStack(
      async () => handle,
      () => undefined,
      () => {
        // Logged when the focus is noted; the function returned here logs when it is handed back.
        // The two entries show on which side of the modal's life each half runs.
        events.push('noted');
        return () => events.push('refocused');
      },
    );
    const closed = stack.open('dialog', {});
    // Two microtask turns let `open` get as far as presenting the modal before it is closed.
    await Promise.resolve();
    await Promise.resolve();
    stack.closeTop();
    await closed;
    expect(events).toEqual(['noted', 'presented', 'dismissed', 'refocused']);
  });
});
