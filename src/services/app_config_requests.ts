/*
 * Supplies the requests of a configuration attempt, each reaching for its controller or endpoint
 * only when called.
 */
import { Api } from '@/api/api';
import { CommonController } from '@/controller/common_controller';
import type { ConfigRequests } from './first_config_attempt';

/** The app's own requests of a configuration attempt. */
export const appConfigRequests: ConfigRequests = {
  loadRemoteSettings: async () => {
    const remote = CommonController.to;
    // Awaited first, so the value below is read after initialisation.
    await remote.initFirebaseConfig();
    return remote.firebase.value;
  },
  configGet: () => Api.configGet(),
  configSkus: (firebaseBeta) => Api.configSkus(firebaseBeta),
  storeProductsList: () => Api.storeProductsList(),
};
