import { ref } from 'vue';
import { Api } from '@/api/api';
import { Controller, registry } from '@/common/state';
import { LoginUtils } from '@/common/utils/login_utils';
import { fixedDecimalText, readDecimal } from '@/common/utils/number_text';
import type { UserInviteDividendsEntity } from '@/entity/invite_entity';

/** What the tab shows while the user's own invitation code is not known. */
export const NO_INVITE_CODE = '-----';
const DIVIDEND_DIGITS = 16;

/** What the profile tab asks of the service (each kept per user once fetched, where the catalogue says so). */
export interface ProfileDeps {
  inviteCode(): Promise<string | undefined>;
  boundInvitationCode(): Promise<string | undefined>;
  inviteDividends(): Promise<UserInviteDividendsEntity | undefined>;
}

const serviceDeps: ProfileDeps = {
  inviteCode: () => Api.userInviteCode(),
  boundInvitationCode: () => Api.getBoundInvitationCode(),
  inviteDividends: () => Api.userInviteDividends(),
};

/** The profile tab's controller: the user's id, invitation codes and invitation dividends. */
export class ProfileController extends Controller {
  /** The user id shown in the title row; 0 without a user. */
  readonly userId = ref(0);
  readonly inviteCode = ref(NO_INVITE_CODE);
  /** The inviter's code the user has bound; "" when none is bound. */
  readonly boundInvitationCode = ref('');
  /** The invitation dividends in BTC, with 16 fraction digits once loaded. */
  readonly dividends = ref('0');

  constructor(private readonly deps: ProfileDeps = serviceDeps) {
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
    this.userId.value = LoginUtils.userInfo().userId ?? 0;
  }

  async getInviteCode(): Promise<void> {
    this.inviteCode.value = (await this.deps.inviteCode()) ?? NO_INVITE_CODE;
  }

  async getBoundInvitationCode(): Promise<void> {
    this.boundInvitationCode.value = (await this.deps.boundInvitationCode()) ?? '';
  }

  /** No record, or dividends that are no number, keep the shown value. */
  async getInviteDividends(): Promise<void> {
    const record = await this.deps.inviteDividends();
    if (!record) return;
    const dividends = readDecimal(record.dividends ?? '0');
    if (dividends) this.dividends.value = fixedDecimalText(dividends, DIVIDEND_DIGITS);
  }
}
