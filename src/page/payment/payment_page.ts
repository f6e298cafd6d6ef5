// What the route table loads for "/payment": its view and the binding of its controller.
import { bind } from '@/common/state';
import { PaymentController } from './payment_controller';

export { default as view } from './PaymentView.vue';
export const binding = bind(PaymentController, () => new PaymentController());
