import { Controller, registry } from '@/common/state';

/** The profile tab's controller; registered for the whole run when the shell starts. */
export class ProfileController extends Controller {
  static get to(): ProfileController {
    return registry.find(ProfileController);
  }
}
