import { registry } from '@/common/state';
import { defineDialog } from '@/router/openers';
import { SelectNetworkController } from './select_network_controller';

/** The network chooser's card; its controller lives while it is open. */
export const SelectNetworkDialog = defineDialog<{ readonly chooser: SelectNetworkController }>(
  () => import('./SelectNetworkDialogView.vue'),
);

/** Opens the chooser; resolves once it has closed, its controller closed with it. */
export async function chooseNetwork(): Promise<void> {
  const chooser = registry.put(new SelectNetworkController());
  try {
    await SelectNetworkDialog.show({ chooser });
  } finally {
    registry.delete(SelectNetworkController);
  }
}
