/*
 * Pairs the on-chain withdrawal view with a binding that builds its controller.
 */
import { bind } from '@/common/state';
import { WithdrawController } from './withdraw_controller';

export { default as view } from './WithdrawView.vue';
export const binding = bind(WithdrawController, () => new WithdrawController());
