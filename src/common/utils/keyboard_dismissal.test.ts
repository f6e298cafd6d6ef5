// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Keyboard } from '@/platform/keyboard';
import { dismissKeyboardOnTapOutside } from './keyboard_dismissal';

describe('tapping outside a text field', () => {
  let hides: number;
  let stop: () => void;
  const keyboard: Keyboard = {
    keepPageSize: async () => undefined,
    // Counts the call while still resolving to undefined; the count rises before the promise is
    // returned, so a test can check it right after the tap.
    hide: async () => void hides++,
  };

  beforeEach(() => {
    hides = 0;
    document.body.innerHTML = `
      <input id="field" />
      <p id="text">Some text</p>
      <button id="button"><span id="label">Send</span></button>
      <div role="button" id="row">Row</div>`;
    // The listener sits on the document element, which outlives the replaced body, so it has to be
    // removed after each test.
    stop = dismissKeyboardOnTapOutside(document.documentElement, () => keyboard);
  });
  afterEach(() => stop());

  // The click must bubble, or it would not reach the listener on the root.
  const tap = (id: string) => document.getElementById(id)?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  const field = () => document.getElementById('field') as HTMLInputElement;

  it('on plain content takes the focus off the field and hides the keyboard', () => {
    field().focus();
    tap('text');
    expect(document.activeElement).not.toBe(field());
    expect(hides).toBe(1);
  });

  // A tap on the label targets the span, which matches no control itself; the search upwards finds
  // its button.
  it.each(['field', 'button', 'label', 'row'])('on %s, which takes the tap itself, leaves the keyboard', (target) => {
    field().focus();
    tap(target);
    expect(hides).toBe(0);
  });

  it('does nothing when no field has the focus', () => {
    tap('text');
    expect(hides).toBe(0);
  });
});
