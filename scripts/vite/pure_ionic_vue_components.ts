// Ionic Vue marks each component it defines as free of side effects, so that an unused one is
// dropped, except the tab bar: without the mark it stays in the entry chunk, and with it the
// tab bar element it defines, though the app draws a tab bar of its own.
import type { Plugin } from 'vite';

const ionicVueBundle = /@ionic[\\/]vue[\\/]dist[\\/]index\.js$/;
const unmarkedComponent = /^const (\w+) = defineComponent\(/gm;

/** Marks every component definition of the bundle that lacks it as pure. */
export function markComponentsPure(code: string): string {
  return code.replace(unmarkedComponent, (_match, name: string) => `const ${name} = /*@__PURE__*/ defineComponent(`);
}

export function pureIonicVueComponentsPlugin(): Plugin {
  return {
    name: 'pure-ionic-vue-components',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      return ionicVueBundle.test(id) ? { code: markComponentsPure(code), map: null } : null;
    },
  };
}
