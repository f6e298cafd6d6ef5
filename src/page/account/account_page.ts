/*
 * Pairs the account view with a controller using the default services.
 */
import { bind } from '@/common/state';
import { AccountController } from './account_controller';

export { default as view } from './AccountView.vue';
export const binding = bind(AccountController, () => new AccountController());
