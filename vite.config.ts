import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { contentSecurityPolicyPlugin } from './scripts/vite/content_security_policy.ts';
import { englishTextsChunkPlugin } from './scripts/vite/english_texts_chunk.ts';
import { bareIonicElementsPlugin } from './scripts/vite/ionic_elements.ts';
import { launchThemePlugin } from './scripts/vite/launch_theme.ts';
import { lazyOverlaysPlugin } from './scripts/vite/lazy_overlays.ts';
import { pureIonicVueComponentsPlugin } from './scripts/vite/pure_ionic_vue_components.ts';
import { standInRampPlugin } from './scripts/vite/stand_in_ramp.ts';
import { startUpLoadingPlugin } from './scripts/vite/start_up_loading.ts';

// @ionic/core does not declare its component modules free of side effects, so without this rule
// every Ionic component lands in the entry chunk. Only the modules the app imports are kept.
const ionicComponentsAreSideEffectFree = {
  name: 'ionic-components-side-effect-free',
  enforce: 'pre' as const,
  transform(code: string, id: string) {
    if (/@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/.test(id)) {
      return { code, map: null, moduleSideEffects: false };
    }
    return null;
  },
};

const vuePlugin = vue();

export default defineConfig({
  plugins: [
    vuePlugin,
    bareIonicElementsPlugin(vuePlugin, fileURLToPath(new URL('./', import.meta.url))),
    ionicComponentsAreSideEffectFree,
    lazyOverlaysPlugin(),
    pureIonicVueComponentsPlugin(),
    contentSecurityPolicyPlugin(),
    launchThemePlugin(),
    startUpLoadingPlugin(),
    englishTextsChunkPlugin(),
    standInRampPlugin(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022', sourcemap: false },
  worker: { format: 'es' },
  // Pages define their Ionic elements, and start-up fetches the overlay elements, on first use;
  // bundled for the dev server with the rest of Ionic up front, they share its modules and do not
  // make it reload the page.
  optimizeDeps: { include: ['@ionic/core/components/ion-*.js'] },
});
