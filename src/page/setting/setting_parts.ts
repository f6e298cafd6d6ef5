import { LoginUtils } from '@/common/utils/login_utils';
import type { SettingParts } from './setting_controller';
import { restoreDialog } from './restore_dialog';

/** The page's own parts, apart from the controller, which its dialog's view reads. */
export const settingParts: SettingParts = {
  currentLanguage: () => LoginUtils.getLanguage(),
  showRestoreDialog: () => restoreDialog.showWith({ barrierDismissible: false }),
};
