// What the route table loads for "/withdraw_lighting": its view and the binding of its controller.
import { bind } from '@/common/state';
import { WithdrawLightingController } from './withdraw_lighting_controller';

export { default as view } from './WithdrawLightingView.vue';
export const binding = bind(WithdrawLightingController, () => new WithdrawLightingController());
