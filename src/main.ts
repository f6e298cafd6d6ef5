import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import App from './App.vue';
import { adaptToScreen } from '@/common/config/screen';
import { applyTheme, lightTheme } from '@/common/config/theme';
import { Log } from '@/common/utils/log_utils';
import { SharedUtil } from '@/common/utils/shared_util';
import { closeCustomLoadingsOnPageChange } from '@/common/utils/toast_utils';
import { installRouter } from '@/router';
import { Navigation } from '@/router/navigation';
import { prefetchPages } from '@/router/prefetch';
import { startRoute } from '@/router/route_names';
import { GetPages } from '@/router/routes';

/** Start-up, in order: every step is awaited before the next one unless it says otherwise. */
async function main(): Promise<void> {
  // The ad client is a chunk of its own, fetched while the preferences open.
  const adClient = import('@/applovin/applovin_manager');
  await SharedUtil.preInit();
  // A failed start leaves the app without ads, never without its first page.
  await adClient
    .then(({ ApplovinManager }) => ApplovinManager.instance.initApplovin())
    .catch((error: unknown) => Log.e(`ad client did not start: ${String(error)}`));
  await showRootView();
}

/** The root view on the start route, with the theme and the screen adaptation in place. */
async function showRootView(): Promise<void> {
  const root = document.documentElement;
  applyTheme(root, lightTheme);
  adaptToScreen(window, root);
  // Android's look everywhere, without ink ripples on taps.
  const app = createApp(App).use(IonicVue, { mode: 'md', rippleEffect: false });
  const router = installRouter(app, GetPages.routers);
  // The custom loading cards belong to the page they were opened on.
  Navigation.onChange(closeCustomLoadingsOnPageChange);
  await router.isReady();
  app.mount('#app');
  // Every later page is a chunk of its own; they arrive while the first page runs.
  void prefetchPages(GetPages.routers, startRoute);
}

void main();
