/*
 * Pairs the about view with a binding that builds its controller.
 */
import { bind } from '@/common/state';
import { AboutController } from './about_controller';

export { default as view } from './AboutView.vue';
export const binding = bind(AboutController, () => new AboutController());
