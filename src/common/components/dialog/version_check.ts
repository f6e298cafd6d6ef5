import { stringifyJson } from '@/common/json/lossless_json';
import { ConfigUtils } from '@/common/utils/config_utils';
import { LoginUtils } from '@/common/utils/login_utils';
import { Log } from '@/common/utils/log_utils';
import { StringUtil } from '@/common/utils/string_util';
import type { VersionUpdateEntity } from '@/entity/service_config_entity';
import { device } from '@/platform/device';
import { VersionFeatureDialog } from './version_feature_dialog';
import { isMandatoryUpdate, VersionUpdateDialog } from './version_update_dialog';

/** The what's-new dialog is wanted unless the notice says 0. */
const wantsFeatureNotice = (offer: VersionUpdateEntity): boolean => offer.notification !== 0;

export interface VersionCheckDeps {
  /** The version notice of the stored service configuration. */
  storedOffer(): VersionUpdateEntity | undefined;
  installedVersion(): Promise<string>;
  featureShown(version: string): boolean;
  markFeatureShown(version: string): void;
  showUpdate(offer: VersionUpdateEntity): Promise<void>;
  showFeature(offer: VersionUpdateEntity): Promise<void>;
  /** False once the page that runs the check has gone (a sign-out), so a mandatory offer stops returning. */
  stillWanted(): boolean;
}

export const defaultVersionCheckDeps: VersionCheckDeps = {
  storedOffer: () => ConfigUtils.getServiceConfig()?.versionUpdate,
  installedVersion: () => device.get().appVersion(),
  featureShown: (version) => LoginUtils.getUpdateTip(version),
  markFeatureShown: (version) => LoginUtils.setUpdateTip(version),
  showUpdate: (offer) => VersionUpdateDialog.show({ versionUpdate: offer }),
  showFeature: (offer) => VersionFeatureDialog.show({ versionUpdate: offer }),
  stillWanted: () => true,
};

/**
 * Offers a newer version, or tells once per installed version what it brings. A mandatory offer
 * is offered again each time its dialog closes. Resolves when no dialog of this check is left.
 */
export async function versionCheck(deps: VersionCheckDeps = defaultVersionCheckDeps): Promise<void> {
  while (deps.stillWanted()) {
    const offer = deps.storedOffer();
    const offered = offer?.version;
    if (offer === undefined || offered === undefined) return;
    const installed = await deps.installedVersion();
    const diff = StringUtil.compareVersion(offered, installed);
    Log.d(`版本信息 ${stringifyJson(offer.toJson())},current:${installed},new:${offered},diff:${diff}`);
    if (diff === 1) {
      await deps.showUpdate(offer);
      if (isMandatoryUpdate(offer)) continue;
      return;
    }
    if (offered === installed && wantsFeatureNotice(offer) && !deps.featureShown(installed)) {
      // Marked before it opens, so that it shows once even if the app is closed over it.
      deps.markFeatureShown(installed);
      await deps.showFeature(offer);
    }
    return;
  }
}
