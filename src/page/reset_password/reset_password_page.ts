/*
 * Exports the view and a binding that creates ResetPasswordController with its default services.
 */
import { bind } from '@/common/state';
import { ResetPasswordController } from './reset_password_controller';

export { default as view } from './ResetPasswordView.vue';
export const binding = bind(ResetPasswordController, () => new ResetPasswordController());
