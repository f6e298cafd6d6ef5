import { privacyPolicyChoices } from './privacy_policy_choices';
import { privacyPolicyNevada, privacyPolicyStateRights } from './privacy_policy_requests';
import { privacyPolicyScope } from './privacy_policy_scope';

/** The four fixed parts of the privacy policy, in order; the support address follows each. */
export const privacyPolicyParts = [
  privacyPolicyScope,
  privacyPolicyStateRights,
  privacyPolicyNevada,
  privacyPolicyChoices,
] as const;

/** After the last address: an empty line and a last line of six spaces. */
const CLOSING = '\n\n      ';

/**
 * The privacy policy with the support address (shown as text, "" before the first configuration)
 * at its four places: in brackets in the request to know or erase, at the end of the California
 * request, between no-break spaces in the Nevada request, and at the end of the contact section.
 */
export function privacyPolicyText(supportEmail: string): string {
  return `${privacyPolicyParts.map((part) => `${part}${supportEmail}`).join('')}${CLOSING}`;
}
