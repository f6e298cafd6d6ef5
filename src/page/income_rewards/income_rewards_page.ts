/*
 * Pairs the income view with a binding that creates its controller on demand.
 */
import { bind } from '@/common/state';
import { IncomeRewardsController } from './income_rewards_controller';

export { default as view } from './IncomeRewardsView.vue';
export const binding = bind(IncomeRewardsController, () => new IncomeRewardsController());
