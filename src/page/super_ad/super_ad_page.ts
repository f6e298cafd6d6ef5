/*
 * Ties the store page's view to the binding that makes its controller.
 */
import { bind } from '@/common/state';
import { SuperAdController } from './super_ad_controller';

export { default as view } from './SuperAdView.vue';
export const binding = bind(SuperAdController, () => new SuperAdController());
