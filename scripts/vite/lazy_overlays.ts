// Ionic Vue imports the element of every overlay (modal, toast, loading, alert, popover, action
// sheet) up front, so its controllers carry them all into the entry chunk. The first frame shows
// none, and Ionic's overlay controllers wait for their element to be defined before they create
// one, so each definition can be fetched on its first use instead.
import type { Plugin } from 'vite';

const ionicVueBundle = /@ionic[\\/]vue[\\/]dist[\\/]index\.js$/;
const overlayElementImport =
  /import \{ defineCustomElement as ([\w$]+) \} from '(@ionic\/core\/components\/ion-(?:modal|toast|loading|alert|popover|action-sheet)\.js)';/g;

/** Rewrites each overlay's static element import into a definer that fetches the element once. */
export function lazyOverlayDefinitions(code: string): string {
  return code.replace(
    overlayElementImport,
    (_statement, name: string, module: string) =>
      `let ${name}$loading; const ${name} = () => { ${name}$loading ??= import('${module}').then((m) => m.defineCustomElement()); };`,
  );
}

export function lazyOverlaysPlugin(): Plugin {
  return {
    name: 'lazy-ionic-overlays',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      return ionicVueBundle.test(id) ? { code: lazyOverlayDefinitions(code), map: null } : null;
    },
  };
}
