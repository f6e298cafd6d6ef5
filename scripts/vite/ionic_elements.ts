// Pages define the Ionic elements they use from @ionic/core/components, so each element arrives
// with the chunk of the page that shows it; the template compiler leaves those tags to the
// browser. Ionic Vue's own components are kept where the router and the overlays rely on them.
import { resolve } from 'node:path';
import type { Api } from '@vitejs/plugin-vue';
import type { Plugin } from 'vite';

/** The tags drawn by Ionic Vue's components (imported from '@ionic/vue'), not by the bare elements. */
export const ionicVueTags: readonly string[] = ['ion-app', 'ion-router-outlet', 'ion-page'];

/** Whether the template compiler leaves the tag to the browser as an Ionic element. */
export const isIonicElement = (tag: string): boolean => tag.startsWith('ion-') && !ionicVueTags.includes(tag);

/**
 * Compiles the views of the app at `appRoot` with the bare elements. Another app built with these
 * settings (the benchmarks' reference app, whose templates name Ionic Vue's components in the
 * same kebab case) keeps every tag resolved as a component.
 */
export function bareIonicElementsPlugin(vue: Plugin<Api>, appRoot: string): Plugin {
  return {
    name: 'bare-ionic-elements',
    config(config) {
      if (resolve(config.root ?? process.cwd()) !== resolve(appRoot) || !vue.api) return;
      const { options } = vue.api;
      const compilerOptions = { ...options.template?.compilerOptions, isCustomElement: isIonicElement };
      const template = { ...options.template, compilerOptions };
      vue.api.options = { ...options, template };
    },
  };
}
