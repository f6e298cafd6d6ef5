/*
 * Carries out the splash page's calls on the app's API, sign-in, router, connectivity and event
 * log. The page imports this object on demand and forwards calls to it. The configuration requests
 * come from a shared set spread in first, and the start gate, which returns nothing, logs its
 * failures itself.
 */
import { Api } from '@/api/api';
import { ErrorDialog } from '@/common/components/dialog/error_dialog';
import { registry } from '@/common/state';
import { LoginUtils } from '@/common/utils/login_utils';
import { Log } from '@/common/utils/log_utils';
import { EventManager } from '@/log_event/event_manager';
import { NetworkConnectivityService } from '@/network/network_connectivity_service';
import { Navigation } from '@/router/navigation';
import { appConfigRequests } from '@/services/app_config_requests';
import { appServices } from '@/services/app_services';
import { firstConfigAttempt } from '@/services/first_config_attempt';
import type { SplashDeps } from './splash_controller';

const logged = (what: string) => (error: unknown) => Log.e(`${what}: ${String(error)}`);

/** The app's services behind the splash page; a chunk of their own, fetched while the progress runs. */
export const splashServices: Omit<SplashDeps, 'progressStartedAt'> = {
  ...appConfigRequests,
  sentAttempt: async () => firstConfigAttempt.take(),
  // Both callbacks discard their promise, so the outer catch cannot see those failures and each
  // call needs a catch of its own.
  startGate: () =>
    void LoginUtils.unauthorizedInterception(
      () => void Api.machineIncome().catch(logged('income figures not loaded')),
      () => void appServices.configLoad.load().catch(logged('service configuration not loaded')),
    ).catch(logged('start gate failed')),
  leave: () => LoginUtils.unauthorizedToLogin(() => void Navigation.offNamed('/index')),
  watchConnectivity: () => void registry.put(new NetworkConnectivityService(true)),
  isDialogOpen: () => Navigation.isDialogOpen(),
  showError: (values) => ErrorDialog.show(values),
  event: (name) => EventManager.event(name),
};
