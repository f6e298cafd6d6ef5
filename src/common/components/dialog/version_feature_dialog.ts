import VersionFeatureDialogView from './VersionFeatureDialogView.vue';
import { openDialog } from './open_dialog';
import type { VersionDialogProps } from './version_update_dialog';

/** What the installed version brings; the version check shows it once per version. */
export const VersionFeatureDialog = {
  show(props: VersionDialogProps): Promise<void> {
    return openDialog(VersionFeatureDialogView, props);
  },
};
