// What the route table loads for "/tutorial": its view and the binding of its controller.
import { bind } from '@/common/state';
import { TutorialController } from './tutorial_controller';

export { default as view } from './TutorialView.vue';
export const binding = bind(TutorialController, () => new TutorialController());
