import { bind } from '@/common/state';
import { EmailRegisterController } from '@/page/email_register/email_register_controller';

// Recovery is the registration's pager with the recovery's steps: the same view and controller.
export { default as view } from '@/page/email_register/EmailRegisterView.vue';
export const binding = bind(EmailRegisterController, () => new EmailRegisterController('recover'));
