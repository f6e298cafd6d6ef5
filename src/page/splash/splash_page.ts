import { bind } from '@/common/state';
import { Log } from '@/common/utils/log_utils';
import { Navigation } from '@/router/navigation';
import { launchBarStartedAt } from './launch_bar';
import { SplashController, type SplashDeps } from './splash_controller';

// The first page is at hand for the first frame; the services it calls are not needed before its
// progress has run, so they arrive as a chunk of their own meanwhile.
const services = () => import('./splash_services').then(({ splashServices }) => splashServices);
const later = (use: (deps: Omit<SplashDeps, 'progressStartedAt'>) => void) =>
  void services().then(use, (error: unknown) => Log.e(`splash services not loaded: ${String(error)}`));

const splashDeps: Omit<SplashDeps, 'progressStartedAt'> = {
  loadRemoteSettings: async () => (await services()).loadRemoteSettings(),
  configGet: async () => (await services()).configGet(),
  configSkus: async (firebaseBeta) => (await services()).configSkus(firebaseBeta),
  storeProductsList: async () => (await services()).storeProductsList(),
  sentAttempt: async () => (await services()).sentAttempt(),
  startGate: () => later((deps) => deps.startGate()),
  leave: () => later((deps) => deps.leave()),
  watchConnectivity: () => later((deps) => deps.watchConnectivity()),
  isDialogOpen: () => Navigation.isDialogOpen(),
  showError: (values) => later((deps) => deps.showError(values)),
  event: (name) => later((deps) => deps.event(name)),
};

// What the route table loads for "/splash": its view and the binding of its controller.
export { default as view } from './SplashView.vue';
export const binding = bind(SplashController, () => {
  // Read as the route opens, before the page takes the launch screen's bar over and removes it.
  const progressStartedAt = launchBarStartedAt() ?? Date.now();
  return new SplashController({ ...splashDeps, progressStartedAt: () => progressStartedAt });
});
