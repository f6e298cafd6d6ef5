import type { MaintenanceEntity } from '@/entity/notice_entity';
import ServiceMaintenanceDialogView from './ServiceMaintenanceDialogView.vue';
import { openDialog } from './open_dialog';

export interface ServiceMaintenanceDialogProps {
  readonly maintenance: MaintenanceEntity;
}

/** Tells that the service is under maintenance and until when; it has no button. */
export const ServiceMaintenanceDialog = {
  show(props: ServiceMaintenanceDialogProps): Promise<void> {
    return openDialog(ServiceMaintenanceDialogView, props);
  },
};
