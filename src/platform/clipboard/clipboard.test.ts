// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeClipboard } from '@/platform/clipboard/native';
import { webClipboard } from '@/platform/clipboard/web';

/**
 * Hoisted so that it exists when the factory of the mock below, itself moved above the imports,
 * uses it.
 */
const plugin = vi.hoisted(() => ({ write: vi.fn(async (_options: { string: string }) => {}) }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: plugin }));

afterEach(() => {
  // Brings back the real navigator. The execCommand set by browserClipboard is a plain assignment
  // and stays until the next call replaces it.
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

/** A browser whose Clipboard API writes or refuses, and whose selection copy records what was selected. */
function browserClipboard(apiRefuses: boolean, selectionCopies = true) {
  // The two lists tell which way a text took: through the Clipboard API or through the copy
  // command.
  const written: string[] = [];
  const selected: string[] = [];
  vi.stubGlobal('navigator', {
    clipboard: {
      writeText: async (text: string) => {
        if (apiRefuses) throw new DOMException('Write permission denied.', 'NotAllowedError');
        written.push(text);
      },
    },
  });
  document.execCommand = (command: string) => {
    // Looks at the field while the command runs, since it is gone again once write has finished.
    // What is recorded is the whole value of the first textarea on the page, not the selected
    // range.
    const field = document.querySelector('textarea');
    if (command === 'copy' && field) selected.push(field.value);
    // The command's own report of success; false plays a browser that refuses this way too.
    return selectionCopies;
  };
  return { written, selected };
}

describe('clipboard', () => {
  it('on the device hands the text to the plugin', async () => {
    await nativeClipboard.write('bc1qexample');
    expect(plugin.write).toHaveBeenCalledWith({ string: 'bc1qexample' });
  });

  it('in the browser writes through the Clipboard API', async () => {
    const browser = browserClipboard(false);
    await webClipboard.write('ALICE7');
    // The empty second list shows that no field was copied once the API had accepted the text.
    expect(browser).toEqual({ written: ['ALICE7'], selected: [] });
  });

  it('where the Clipboard API is refused, copies the selection of a field it removes again, keeping the focus', async () => {
    const browser = browserClipboard(true);
    const button = document.createElement('button');
    document.body.append(button);
    // Gives the focus a known place, so the last check can tell whether it is there again after
    // the copy.
    button.focus();
    await webClipboard.write('lnbc1invoice');
    expect(browser).toEqual({ written: [], selected: ['lnbc1invoice'] });
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(button);
  });

  it('rejects when the browser refuses both ways, so nobody is told "Copied"', async () => {
    browserClipboard(true, false);
    await expect(webClipboard.write('x')).rejects.toThrow('refused');
    // The temporary field has to go when the copy fails as well.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
