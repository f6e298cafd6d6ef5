/*
 * Pairs the language view with a binding that builds its controller.
 */
import { bind } from '@/common/state';
import { LanguageController } from './language_controller';

export { default as view } from './LanguageView.vue';
export const binding = bind(LanguageController, () => new LanguageController());
