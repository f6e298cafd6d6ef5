/*
 * Pairs the e-mail sign-in view with a binding that creates its controller.
 */
import { bind } from '@/common/state';
import { EmailLoginController } from './email_login_controller';

export { default as view } from './EmailLoginView.vue';
export const binding = bind(EmailLoginController, () => new EmailLoginController());
