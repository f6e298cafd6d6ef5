// The middle parts of the privacy policy, between the places of the support address: the rest of
// the request to know or erase, the state rights and the Nevada opt-out. One paragraph per line.

/** Opens with the bracket that closes the address; ends with the space before it. */
export const privacyPolicyStateRights = `] with the subject line “Privacy Request”. Please tell us which right you wish to exercise, the e-mail address of your Hashvale account and, if you can, your user identifier, which the app shows in the support mail it prepares for you. If you no longer have access to that e-mail address, please say so, and we will agree with you on another way to verify that the account is yours.
11. Your Right to Opt Out of Sale and Sharing
11.1 As Section 9 explains, we do not sell your personal information for money. The use of identifiers by the advertising networks in the app may, however, count as a “sale” or as “sharing” for targeted advertising under the laws of some states. You have the right to opt out of it.
11.2 You can opt out in two ways. First, you can reset your advertising identifier, or turn off its use for personalised advertising, in the settings of your phone; the advertising SDKs in the app respect that setting. Second, you can send us a request as described in Section 10, and we will then tell the advertising networks to stop using the identifiers of your device for targeted advertising as far as they allow us to do so.
11.3 Once you have opted out, we wait at least twelve months before we ask you whether you would like to allow it again. Opting out does not end advertising in the app; the advertisements you see may simply be less relevant to you.
12. Authorised Agents
12.1 You may let an agent make a request on your behalf. We then ask the agent for proof of your written permission, and we may ask you to verify your identity with us directly and to confirm that you gave the agent permission, unless the agent holds a power of attorney under the law of your state.
12.2 We may refuse a request from an agent who does not give us sufficient proof of the permission. An agent may use what we provide to it only to fulfil the request.
13. Non-Discrimination
13.1 We will not treat you differently because you exercised a right described in this Policy. In particular, we will not deny you the Service, charge you different prices, give you a different quality of service or suggest that we might do so.
13.2 Some rights, however, affect what the Service can do for you. If you ask us to delete your information, for example, we can no longer run your account, and if you refuse the verification of your identity where the law requires it, we cannot process withdrawals.
14. Financial Incentives
14.1 The Service offers rewards, such as the computing power you receive for watching a rewarded advertisement or the dividends of the invitation programme. These rewards are part of how the Service works; they are not offered in exchange for your personal information, although the advertising networks receive information about your device when you watch an advertisement, and the invitation programme records who invited whom.
14.2 You take part in these programmes by your own choice, and you can stop at any time by no longer watching advertisements or inviting friends. We consider the value of the rewards to be reasonably related to the value of the information involved, which we estimate from the income that the advertisements and the invitations bring to the Service.
15. Disclosure for Direct Marketing
15.1 Residents of California may ask us once a year, free of charge, for a list of the categories of personal information we disclosed in the preceding calendar year to other companies for their own direct marketing purposes, and the names and addresses of those companies.
15.2 As Section 8.3 explains, we do not share your name or your e-mail address with other companies for their own direct marketing. To receive the list, or to confirm that it is empty for your account, please write to us at `;

/** Opens with the full stop after the address; ends with the no-break space before it. */
export const privacyPolicyNevada = `. Your request must state that you are a resident of California, must give the e-mail address of your account and must be sent with the subject line “California Privacy Rights”. We answer within 30 days of receiving such a request.
16. Nevada Residents
16.1 Residents of Nevada have a right to ask us not to sell certain personal information that we have collected or will collect about them. As Section 9 explains, we do not sell personal information for money, and we do not sell covered information as Nevada law defines a sale. Should this ever change, we will first update this Policy, and we will honour every request we have received before the change.
16.2 If you are a resident of Nevada and wish to make such a request, you may write to us at\u00A0`;
