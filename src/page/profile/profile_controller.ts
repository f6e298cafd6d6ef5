import { ref } from 'vue';
import { Controller, registry } from '@/common/state';
import { fixedDecimalText, readDecimal } from '@/common/utils/number_text';
import { appServices, type AppServices } from '@/services/app_services';

/** What the tab shows while the user's own invitation code is not known. */
export const NO_INVITE_CODE = '-----';
const DIVIDEND_DIGITS = 16;

/** The invitation endpoints (each kept per user once fetched, where the catalogue says so) and the signed-in user. */
export type ProfileServices = Pick<AppServices, 'api' | 'session'>;

/** The profile tab's controller: the user's id, invitation codes and invitation dividends. */
export class ProfileController extends Controller {
  /** The user id shown in the title row; 0 without a user. */
  readonly userId = ref(0);
  readonly inviteCode = ref(NO_INVITE_CODE);
  /** The inviter's code the user has bound; "" when none is bound. */
  readonly boundInvitationCode = ref('');
  /** The invitation dividends in BTC, with 16 fraction digits once loaded. */
  readonly dividends = ref('0');

  constructor(private readonly services: ProfileServices = appServices) {
    super();
  }

  static get to(): ProfileController {
    return registry.find(ProfileController);
  }

  /** Starts the three loads side by side and shows the stored user's id at once. */
  initController(): void {
    void this.getInviteCode();
    void this.getBoundInvitationCode();
    void this.getInviteDividends();
    this.userId.value = this.services.session.user.value.userId ?? 0;
  }

  async getInviteCode(): Promise<void> {
    this.inviteCode.value = (await this.services.api.userInviteCode()) ?? NO_INVITE_CODE;
  }

  async getBoundInvitationCode(): Promise<void> {
    this.boundInvitationCode.value = (await this.services.api.getBoundInvitationCode()) ?? '';
  }

  /** No record, or dividends that are no number, keep the shown value. */
  async getInviteDividends(): Promise<void> {
    const record = await this.services.api.userInviteDividends();
    if (!record) return;
    const dividends = readDecimal(record.dividends ?? '0');
    if (dividends) this.dividends.value = fixedDecimalText(dividends, DIVIDEND_DIGITS);
  }
}
