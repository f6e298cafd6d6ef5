import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ionicVueTags } from '../scripts/vite/ionic_elements';

// A page brings its own elements: an Ionic component imported from '@ionic/vue' lands in the
// entry chunk whichever lazy page imports it, while the element imported from
// '@ionic/core/components' travels with the page. The router outlet and the page and app
// wrappers stay Ionic Vue's, which the router and the overlays build on.

const SRC = resolve(import.meta.dirname);
const sources = readdirSync(SRC, { recursive: true, encoding: 'utf8' }).filter(
  (file) => /\.(ts|vue)$/.test(file) && !/\.test\.ts$/.test(file),
);
const textOf = (file: string) => readFileSync(join(SRC, file), 'utf8');

const componentName = (tag: string) => tag.replace(/(?:^|-)(\w)/g, (_dash, letter: string) => letter.toUpperCase());
const allowedComponents = new Set(ionicVueTags.map(componentName));

/** The Ionic components a module imports as values from '@ionic/vue'. */
function ionicVueComponentsIn(text: string): string[] {
  return [...text.matchAll(/^import\s+(?!type\b)\{([^}]*)\}\s*from\s*'@ionic\/vue';/gm)].flatMap(([, names]) =>
    (names ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter((name) => /^Ion[A-Z]/.test(name)),
  );
}

/** The Ionic elements a view's template draws, Ionic Vue's own tags aside. */
const elementsDrawnIn = (text: string): string[] => [
  ...new Set(
    [...(text.match(/<template>[\s\S]*<\/template>/)?.[0] ?? '').matchAll(/<(ion-[a-z-]+)/g)]
      .map(([, tag]) => tag as string)
      .filter((tag) => !ionicVueTags.includes(tag)),
  ),
];

/** The elements a module defines through '@ionic/core/components/<tag>.js'. */
const elementsDefinedIn = (text: string): string[] =>
  [...text.matchAll(/from\s*'@ionic\/core\/components\/(ion-[a-z-]+)\.js'/g)].map(([, tag]) => tag as string);

describe('Ionic elements', () => {
  it.each([
    { text: "import { IonContent, IonPage } from '@ionic/vue';", components: ['IonContent', 'IonPage'] },
    {
      text: "import {\n  IonButton,\n  modalController,\n  type ModalOptions,\n} from '@ionic/vue';",
      components: ['IonButton'],
    },
    { text: "import type { IonContent } from '@ionic/vue';", components: [] },
    { text: "import { IonContent } from '@ionic/core/components/ion-content.js';", components: [] },
  ])('reads the components a module takes from Ionic Vue: $components', ({ text, components }) => {
    expect(ionicVueComponentsIn(text)).toEqual(components);
  });

  it('reads the elements a view draws and defines', () => {
    const view = `<script setup lang="ts">
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
</script>
<template><ion-page><ion-header><ion-toolbar /></ion-header></ion-page></template>`;
    expect(elementsDrawnIn(view)).toEqual(['ion-header', 'ion-toolbar']);
    expect(elementsDefinedIn(view)).toEqual(['ion-header']);
  });

  it('no module takes an Ionic component from Ionic Vue but the app, the router outlet and the page', () => {
    const offending = sources.flatMap((file) =>
      ionicVueComponentsIn(textOf(file))
        .filter((name) => !allowedComponents.has(name))
        .map((name) => `${file}: ${name}`),
    );
    expect(offending).toEqual([]);
  });

  it('every view defines each Ionic element it draws', () => {
    const views = sources.filter((file) => file.endsWith('.vue'));
    const undefinedElements = views.flatMap((file) => {
      const text = textOf(file);
      const defined = new Set(elementsDefinedIn(text));
      return elementsDrawnIn(text)
        .filter((tag) => !defined.has(tag))
        .map((tag) => `${file}: ${tag}`);
    });
    expect(views.some((file) => elementsDrawnIn(textOf(file)).length > 0)).toBe(true);
    expect(undefinedElements).toEqual([]);
  });
});
