/*
 * Pairs the invitation rewards view with a binding that makes its controller.
 */
import { bind } from '@/common/state';
import { InviteRewardsController } from './invite_rewards_controller';

export { default as view } from './InviteRewardsView.vue';
export const binding = bind(InviteRewardsController, () => new InviteRewardsController());
