import { LaunchUtil } from '@/common/utils/launch_util';
import type { VersionUpdateEntity } from '@/entity/service_config_entity';
import { openDialog } from './open_dialog';

export interface VersionDialogProps {
  readonly versionUpdate: VersionUpdateEntity;
}

/** 0 means optional; any other value, an absent one too, means the user cannot get past the offer. */
export const isMandatoryUpdate = (offer: VersionUpdateEntity): boolean => offer.mandatoryUpdate !== 0;

/** Announces a newer version; a mandatory one is not closed by a tap beside it. */
export const VersionUpdateDialog = {
  async show(props: VersionDialogProps): Promise<void> {
    // The view is loaded at its first showing: it imports this opener's helpers.
    const { default: view } = await import('./VersionUpdateDialogView.vue');
    return openDialog(view, props, { barrierDismissible: !isMandatoryUpdate(props.versionUpdate) });
  },

  /** Opens the download address when some app can take it, else does nothing; the dialog stays either way. */
  async openStore(versionUpdate: VersionUpdateEntity): Promise<void> {
    await LaunchUtil.launchIfPossible(versionUpdate.launchUrl ?? '');
  },
};
