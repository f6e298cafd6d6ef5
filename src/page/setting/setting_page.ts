/*
 * Exports the settings view and a binding that builds SettingController from `settingParts`.
 */
import { bind } from '@/common/state';
import { SettingController } from './setting_controller';
import { settingParts } from './setting_parts';

export { default as view } from './SettingView.vue';
export const binding = bind(SettingController, () => new SettingController(settingParts));
