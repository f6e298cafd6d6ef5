import { appState } from '@/common/state/app_state';
import type { ServiceConfigEntity } from '@/entity/service_config_entity';

/** The app's service configuration: the empty one until the first load. */
export const heldServiceConfig = (): ServiceConfigEntity => appState.serviceConfig.value;
