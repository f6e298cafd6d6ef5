import { ServiceConfigEntity } from '@/entity/service_config_entity';
import { HomeController } from '@/page/home/home_controller';

/** The service configuration the home controller holds now; the empty one while none is registered. */
export const heldServiceConfig = (): ServiceConfigEntity =>
  HomeController.registered?.serviceConfig.value ?? new ServiceConfigEntity();
