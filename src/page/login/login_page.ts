// What the route table loads for "/login": its view and the binding of its controller.
import { bind } from '@/common/state';
import { LoginController } from './login_controller';

export { default as view } from './LoginView.vue';
export const binding = bind(LoginController, () => new LoginController());
