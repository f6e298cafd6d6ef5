import { Controller, registry } from '@/common/state';

/** The wallet tab's controller; registered for the whole run when the shell starts. */
export class WalletController extends Controller {
  static get to(): WalletController {
    return registry.find(WalletController);
  }
}
