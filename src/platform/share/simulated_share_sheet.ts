/*
 * Builds a modal dialog out of plain DOM elements, appends it to the page's body and returns a
 * promise that stays pending until one of its two buttons is clicked. Both buttons finish through
 * the same closing step, which releases the focus, removes the dialog and settles the promise.
 * Each call builds its own dialog, and no state is kept between calls.
 */
import { keepFocusIn } from '@/platform/above_overlays';
import type { ShareContent, ShareOutcome } from '@/platform/share';
import '@/platform/share/simulated_share_sheet.css';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text = '',
): HTMLElementTagNameMap[K] {
  // The text is set as `textContent`, so markup in a shared text or title shows as written and is
  // not parsed.
  const made = document.createElement(tag);
  made.className = className;
  made.textContent = text;
  return made;
}

/**
 * A share sheet for a browser that shares no files: it shows the pictures and the text, saves the
 * files as downloads, and returns when closed ("dismissed") or saved ("shared").
 */
export function showSimulatedShareSheet({ text, files }: ShareContent): Promise<ShareOutcome> {
  return new Promise((settle) => {
    const root = element('div', 'simulated-share');
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', 'Share');
    const panel = element('div', 'simulated-share__panel');
    const title = element('p', 'simulated-share__title', 'Share');
    // Files of other types get no preview, but Save still downloads them, since it goes through
    // the full list.
    const previews = files
      .filter((file) => file.type.startsWith('image/'))
      .map((file) => {
        const picture = element('img', 'simulated-share__picture');
        picture.src = file.uri;
        picture.alt = file.name;
        return picture;
      });
    const message = element('p', 'simulated-share__text', text);
    const actions = element('div', 'simulated-share__actions');
    const save = element('button', 'simulated-share__save', 'Save');
    save.type = 'button';
    const close = element('button', 'simulated-share__close', 'Close');
    close.type = 'button';
    actions.append(close, save);
    panel.append(title, ...previews, message, actions);
    root.append(panel);
    document.body.append(root);
    // The root is already in the document here, which `close.focus()` needs: an element outside it
    // can't take the focus.
    const releaseFocus = keepFocusIn(root);
    close.focus();

    const end = (outcome: ShareOutcome) => {
      releaseFocus();
      root.remove();
      settle(outcome);
    };
    close.addEventListener('click', () => end('dismissed'));
    save.addEventListener('click', () => {
      // One temporary link per file, clicked without being added to the page; `download` gives the
      // saved file its name.
      for (const file of files) {
        const link = element('a', '');
        link.href = file.uri;
        link.download = file.name;
        link.click();
      }
      end('shared');
    });
  });
}
