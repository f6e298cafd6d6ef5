/*
 * Applies the rewrite to the installed Ionic Vue bundle and checks its import lines, then runs a
 * small rewritten sample to see when and how often the element is fetched and defined.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { lazyOverlayDefinitions } from './lazy_overlays.ts';

const ionicVue = readFileSync(createRequire(import.meta.url).resolve('@ionic/vue'), 'utf8');
const overlays = ['modal', 'toast', 'loading', 'alert', 'popover', 'action-sheet'];
const staticImportOf = (element: string) =>
  new RegExp(`^import .* from '@ionic/core/components/ion-${element}\\.js';$`, 'm');

describe('lazy overlay definitions', () => {
  const rewritten = lazyOverlayDefinitions(ionicVue);

  it.each(overlays)('leaves no static import of ion-%s in the installed Ionic Vue', (element) => {
    // A new Ionic version that writes its imports differently fails here instead of silently
    // putting the overlays back into the entry chunk.
    expect(ionicVue).toMatch(staticImportOf(element));
    expect(rewritten).not.toMatch(staticImportOf(element));
    expect(rewritten).toContain(`import('@ionic/core/components/ion-${element}.js')`);
  });

  it('keeps every other element import as it is', () => {
    // `select-modal` ends in an overlay's name, but the rewrite expects that name right after
    // `ion-`, so this import must stay static.
    for (const element of ['app', 'router-outlet', 'content', 'select-modal'])
      expect(rewritten).toMatch(staticImportOf(element));
  });

  it('defines an overlay element once, on its first use', async () => {
    const defined: string[] = [];
    const loaded: string[] = [];
    // The sample's dynamic import becomes a call of `load`, so the test can record each fetch
    // without loading a real element.
    const source = lazyOverlayDefinitions(
      "import { defineCustomElement as define$1 } from '@ionic/core/components/ion-toast.js';\nexport const show = define$1;",
    ).replace(/import\('([^']+)'\)/, (_call, module: string) => `load('${module}')`);
    const load = async (module: string) => {
      loaded.push(module);
      return { defineCustomElement: () => defined.push(module) };
    };
    // A function body can't hold an export, so the keyword is dropped and the definer is returned
    // instead.
    const show = new Function('load', `${source.replace('export const show', 'const show')}; return show;`)(
      load,
    ) as () => void;
    show();
    show();
    // The element is defined in a promise callback, after both calls have returned; these awaits
    // let it run before the checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(loaded).toEqual(['@ionic/core/components/ion-toast.js']);
    expect(defined).toEqual(['@ionic/core/components/ion-toast.js']);
  });
});
