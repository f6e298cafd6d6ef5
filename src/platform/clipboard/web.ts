import type { Clipboard } from '@/platform/clipboard';

/**
 * The selection copy, for a page whose Clipboard API write was refused (no permission, not a secure
 * context): a hidden field holds the text while the document copies its selection.
 */
function copySelection(text: string): void {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.append(field);
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  try {
    field.select();
    if (!document.execCommand('copy')) throw new Error('the browser refused to copy');
  } finally {
    field.remove();
    focused?.focus();
  }
}

export const webClipboard: Clipboard = {
  async write(text) {
    try {
      await navigator.clipboard.writeText(text);
    } catch {
      copySelection(text);
    }
  },
};
