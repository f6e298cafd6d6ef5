/*
 * Pairs the registration view with a controller made for the 'register' kind.
 */
import { bind } from '@/common/state';
import { EmailRegisterController } from './email_register_controller';

export { default as view } from './EmailRegisterView.vue';
export const binding = bind(EmailRegisterController, () => new EmailRegisterController('register'));
