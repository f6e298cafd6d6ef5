// What the route table loads for "/bank_card_tutorial": its view and the binding of its controller.
import { bind } from '@/common/state';
import { BankCardTutorialController } from './bank_card_tutorial_controller';

export { default as view } from './BankCardTutorialView.vue';
export const binding = bind(BankCardTutorialController, () => new BankCardTutorialController());
