import { bind } from '@/common/state';
import { EmailRegisterController } from './email_register_controller';

// Recovery is the registration's pager with the recovery's steps.
export { default as view } from './EmailRetrieveView.vue';
export const binding = bind(EmailRegisterController, () => new EmailRegisterController('recover'));
