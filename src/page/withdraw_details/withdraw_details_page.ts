/*
 * Pairs the withdrawal details view with a binding that builds its controller.
 */
import { bind } from '@/common/state';
import { WithdrawDetailsController } from './withdraw_details_controller';

export { default as view } from './WithdrawDetailsView.vue';
export const binding = bind(WithdrawDetailsController, () => new WithdrawDetailsController());
