/*
 * Builds a modal account list from plain DOM elements and reports the choice through a promise.
 * Each account button, the cancel button and the backdrop has a click listener that calls the one
 * `finish` function, which takes the dialog down and resolves. The promise has no rejecting path
 * of its own for a choice: closing the dialog is a normal `cancelled` result.
 */
import type { GoogleAccount, GoogleSignInResult } from '@/platform/google_sign_in';
import { keepFocusIn } from '@/platform/above_overlays';

const PICKER_STYLE = `
.google-picker{position:fixed;inset:0;z-index:100000;display:flex;align-items:center;justify-content:center;
  background:rgba(0,0,0,.5);font-family:Roboto,Arial,sans-serif}
.google-picker__card{width:min(320px,86vw);background:#fff;color:#202124;border-radius:12px;padding:20px 0 8px;
  box-shadow:0 8px 24px rgba(0,0,0,.3)}
.google-picker__title{margin:0 24px 12px;font-size:18px;font-weight:500}
.google-picker__list{list-style:none;margin:0;padding:0}
.google-picker__account{display:flex;flex-direction:column;align-items:flex-start;width:100%;padding:10px 24px;
  border:0;border-top:1px solid #e8eaed;background:none;text-align:left;cursor:pointer;font:inherit;color:inherit}
.google-picker__name,.google-picker__email{max-width:100%;overflow-wrap:anywhere}
.google-picker__name{font-size:15px;font-weight:500}
.google-picker__email{font-size:13px;color:#5f6368}
.google-picker__cancel{display:block;margin:8px 16px 0 auto;padding:8px 12px;border:0;background:none;
  color:#1a73e8;font:inherit;font-weight:500;cursor:pointer}`;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const made = document.createElement(tag);
  made.className = className;
  // Set as text, not markup, so a name containing "<b>" is shown literally.
  if (text !== undefined) made.textContent = text;
  return made;
}

/**
 * Shows the simulated account picker; resolves with the tapped account, or cancelled on "Cancel" or a tap beside the
 * card.
 */
export function showPicker(accounts: readonly GoogleAccount[]): Promise<GoogleSignInResult> {
  return new Promise((resolve) => {
    const root = element('div', 'google-picker');
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', 'Choose an account');
    const card = element('div', 'google-picker__card');
    const list = element('ul', 'google-picker__list');
    // The single way out: focus is released and the dialog removed before the caller continues.
    // `releaseFocus` is declared further down, which works because a click can only arrive after
    // this setup code has run to its end.
    const finish = (result: GoogleSignInResult) => {
      releaseFocus();
      root.remove();
      resolve(result);
    };
    for (const account of accounts) {
      const button = element('button', 'google-picker__account');
      button.type = 'button';
      // An account with displayName "" shows its email on both lines, so the button's first line
      // is not blank.
      button.append(
        element('span', 'google-picker__name', account.displayName || account.email),
        element('span', 'google-picker__email', account.email),
      );
      button.addEventListener('click', () => finish({ outcome: 'signed_in', account }));
      const item = document.createElement('li');
      item.append(button);
      list.append(item);
    }
    const cancel = element('button', 'google-picker__cancel', 'Cancel');
    cancel.type = 'button';
    cancel.addEventListener('click', () => finish({ outcome: 'cancelled' }));
    // Clicks inside the card bubble up to here too, but their target is an inner element; only a
    // click on the backdrop itself has `root` as target.
    root.addEventListener('click', (event) => {
      if (event.target === root) finish({ outcome: 'cancelled' });
    });
    const style = document.createElement('style');
    // The styles sit inside the dialog, so removing `root` removes them as well.
    style.textContent = PICKER_STYLE;
    card.append(element('h2', 'google-picker__title', 'Choose an account'), list, cancel);
    root.append(style, card);
    document.body.append(root);
    // Comes after the append, since an element can take the focus only once it is in the document.
    const releaseFocus = keepFocusIn(root);
  });
}
