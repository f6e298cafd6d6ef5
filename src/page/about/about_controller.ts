import { Controller, registry } from '@/common/state';
import { LoginUtils } from '@/common/utils/login_utils';
import { logFailure } from '@/common/utils/log_utils';
import { S } from '@/generated/l10n';
import { legalPage } from '@/router/pages';
import { privacyPolicyText } from './privacy_policy';
import { userAgreementText } from './user_agreement';

/** What only the about page reaches: the support address and the legal-text page. */
export interface AboutParts {
  /** The support address of the latest service configuration; "" before the first. */
  supportEmail(): string;
  showLegalText(title: string, text: string): Promise<unknown>;
}

export const aboutParts: AboutParts = {
  supportEmail: () => LoginUtils.getEmail(),
  showLegalText: (title, text) => legalPage.show({ title, text }),
};

/**
 * The about page: the user agreement and the privacy policy, each on the legal-text page. Both
 * texts stay English in every language; the policy names the support address known when the page opened.
 */
export class AboutController extends Controller {
  readonly userAgreement = userAgreementText;
  readonly privacyPolicy: string;

  constructor(private readonly parts: AboutParts = aboutParts) {
    super();
    this.privacyPolicy = privacyPolicyText(parts.supportEmail());
  }

  static get to(): AboutController {
    return registry.find(AboutController);
  }

  onUserAgreement(): void {
    this.parts
      .showLegalText(S.current.mine_8, this.userAgreement)
      .catch(logFailure('The user agreement could not open'));
  }

  onPrivacyPolicy(): void {
    this.parts
      .showLegalText(S.current.mine_9, this.privacyPolicy)
      .catch(logFailure('The privacy policy could not open'));
  }
}
