/*
 * Pins the fixed wording of the two legal texts by length, by order of headings and by the
 * characters at their edges. The policy is stored as four parts, and the support address is put
 * after each, so a part that loses its last space or bracket would spoil the sentence around the
 * address. The tests therefore check the parts alone first, then the assembled text with and
 * without an address.
 */
import { describe, expect, it } from 'vitest';
import { privacyPolicyParts, privacyPolicyText } from './privacy_policy';
import { userAgreementText } from './user_agreement';

const ADDRESS = 'help@hashvale.example';
/**
 * Named because it looks like an ordinary space in the expected strings below.
 */
const NBSP = '\u00A0';

describe('the user agreement', () => {
  const lines = userAgreementText.split('\n');

  it('is 9,933 characters: a title, the effective date, eleven articles in order, the closing lines', () => {
    // Length counts UTF-16 units, so a typographic quote counts as one. Any edit that adds or
    // removes characters has to change this number too.
    expect(userAgreementText).toHaveLength(9_933);
    expect(lines[0]).toMatch(/User Agreement$/);
    expect(lines[1]).toMatch(/takes effect .*accept .*register/);
    // The line start and the trailing space keep mentions of an article within a sentence out of
    // the list.
    const articles = lines.filter((line) => /^Article \d+ /.test(line));
    expect(articles.map((line) => Number(/^Article (\d+)/.exec(line)?.[1]))).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11,
    ]);
    expect(articles.map((line) => line.replace(/^Article \d+ /, ''))).toEqual([
      'Acceptance of the Agreement',
      'Definitions',
      'The Services',
      'Earnings and the Disclosure of Risks',
      'Advertising Compensation and Depletion',
      'Disclaimer and Assumption of Risk',
      'Rights and Duties of the User',
      'Rights and Duties of the Platform',
      'Change and Termination of the Agreement',
      'Disputes and Jurisdiction',
      'Miscellaneous',
    ]);
    // The two lines before the closing pair are joined with a space, because a dot in the pattern
    // does not match a line feed.
    expect(lines.slice(-4, -2).join(' ')).toMatch(/Article 6.*customer support/);
    expect(lines.slice(-2)).toEqual(['', '      ']);
  });

  it("defines the platform by the app's name, writes typographic quotes and names no address", () => {
    expect(userAgreementText).toMatch(/“Platform” or “Hashvale” means the cloud-mining service/);
    expect(userAgreementText).toContain('’');
    expect(userAgreementText).not.toMatch(/@|https?:/);
    // An empty line may be followed only by a space, which allows the closing line of spaces and
    // forbids gaps between paragraphs.
    expect(userAgreementText).not.toMatch(/[^\n]\n\n[^ ]/);
  });
});

describe('the privacy policy', () => {
  it('is made of four parts of 22,780, 3,739, 753 and 10,499 characters with their boundary characters', () => {
    expect(privacyPolicyParts.map((part) => part.length)).toEqual([22_780, 3_739, 753, 10_499]);
    const [scope, stateRights, nevada, choices] = privacyPolicyParts;
    expect(scope.split('\n')[0]).toMatch(/Privacy Policy$/);
    expect(scope).toMatch(/by e-mail to \[$/);
    expect(stateRights).toMatch(/^\] /);
    expect(stateRights).toMatch(/write to us at $/);
    expect(nevada).toMatch(/^\. /);
    // `[^]*` also crosses line feeds, which it must, as the heading and the end of this part are
    // on different lines.
    expect(nevada).toMatch(/Nevada[^]*write to us at\u00A0$/);
    expect(choices).toMatch(/^\u00A0with the subject line/);
    expect(choices).toMatch(/contact us at:\u00A0$/);
  });

  it('holds its sections in order, from the scope to the contact section', () => {
    const headings = privacyPolicyParts
      .join('')
      .split('\n')
      .filter((line) => /^\d+\. /.test(line))
      .map((line) => line.replace(/^\d+\. /, ''));
    expect(headings).toEqual([
      'Scope of this Policy',
      'Information Collected Automatically',
      'App Tracking Technologies',
      'Location Technologies',
      'Information You Submit',
      'Use of Information',
      'Integration with Other Services',
      'Sharing of Information',
      'Notice of Collection',
      'Your Right to Know and to Erasure',
      'Your Right to Opt Out of Sale and Sharing',
      'Authorised Agents',
      'Non-Discrimination',
      'Financial Incentives',
      'Disclosure for Direct Marketing',
      'Nevada Residents',
      'Advertising',
      'Advertising Choices',
      'Mobile Location Services',
      'Choice and Opt-Out from Communications',
      'Retaining, Modifying and Deleting Personal Data',
      'Data-Subject Rights in the EU',
      'Security',
      'Children’s Privacy',
      'Sensitive Personal Data',
      'Changes to this Policy',
      'Contact Us',
    ]);
  });

  it('carries the address exactly four times, at its four places, then the closing line feeds and spaces', () => {
    const policy = privacyPolicyText(ADDRESS);
    // Four occurrences cut the text into five pieces.
    expect(policy.split(ADDRESS)).toHaveLength(5);
    expect(policy).toContain(`[${ADDRESS}] `);
    expect(policy).toContain(`write to us at ${ADDRESS}. `);
    expect(policy).toContain(`at${NBSP}${ADDRESS}${NBSP}with`);
    expect(policy.endsWith(`:${NBSP}${ADDRESS}\n\n      `)).toBe(true);
    // The 8 is the closing text: two line feeds and six spaces. With this address of 21 characters
    // the sum is 37,771 + 84 + 8 = 37,863.
    expect(policy).toHaveLength(22_780 + 3_739 + 753 + 10_499 + 4 * ADDRESS.length + 8);
  });

  it('before any configuration, leaves the four places empty', () => {
    const policy = privacyPolicyText('');
    expect(policy).toContain('e-mail to [] with the subject line');
    expect(policy.endsWith(`:${NBSP}\n\n      `)).toBe(true);
    // Shows that the fixed parts contain no address of their own.
    expect(policy).not.toContain('@');
  });
});
