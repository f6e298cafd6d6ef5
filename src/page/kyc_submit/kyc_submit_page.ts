/*
 * Pairs the identity view with a binding that builds its controller.
 */
import { bind } from '@/common/state';
import { KycSubmitController } from './kyc_submit_controller';

export { default as view } from './KycSubmitView.vue';
export const binding = bind(KycSubmitController, () => new KycSubmitController());
