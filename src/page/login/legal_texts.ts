// The legal texts of the sign-in page. They are the service's own English texts and are not
// translated: the legal wording must stay exactly as published.

/** What every user agrees to before signing in with Google. */
export const userAgreementText = `Welcome to Hashvale. This user agreement is a contract between you and Hashvale about your use of the Hashvale app and its cloud-mining service. By signing in you accept it in full; if you do not accept it, please do not use the service.

1. The service. Hashvale rents out computing power in remote data centres. Mining takes place there and never on your phone. Rewards are paid in BTC and depend on the network's difficulty, the price of BTC and the running time of the miners; Hashvale promises no particular income.

2. Your account. You sign in as a guest, with a Google account or with an e-mail address. Keep your sign-in to yourself: everything done with your account counts as done by you. One person may hold one account.

3. Purchases. Miners and privileges are bought for a fixed term that is shown before you pay. A paid order cannot be cancelled once its miner has started, except where the law gives you that right.

4. Withdrawals. Withdrawals are sent to the address you give. Check it before you confirm: a transfer on the blockchain cannot be reversed. Minimum amounts and network fees are shown on the withdrawal page.

5. Fair use. You may not use the service for money laundering, for funds from crime, or from a region where the service is not offered. Hashvale may ask you to verify your identity and may hold rewards until you do.

6. Availability. The service may be paused for maintenance. Hashvale announces planned maintenance in the app whenever it can.

7. Changes. Hashvale may change this agreement. The current text is always shown in the app; using the service after a change means that you accept it.

8. Liability. Hashvale is liable for damage it causes on purpose or by gross negligence. It is not liable for the loss of an address, a phone or a password that was in your care.`;

/**
 * The privacy policy: four parts, each closed by the support address (none stored gives ""), then
 * an empty line and an indent before the next part.
 */
export function privacyPolicyText(supportEmail: string): string {
  // The address and the separator follow the last part as well, so the text ends with an empty
  // line and six spaces, and splitting it at address plus separator gives one piece more than
  // there are parts. No full stop is added after the address. The list is a constant declared
  // further down, which works as long as the function is called after this module has been
  // evaluated; a call before that would throw a ReferenceError.
  return privacyPolicyParts.map((part) => `${part}${supportEmail}\n\n      `).join('');
}

/**
 * The parts appear in this order. Each ends in the middle of a sentence, with a trailing space,
 * because the address is attached directly: "write to" without that space would run into it. A new
 * part must therefore lead up to the address too, and it adds one more place where the address
 * appears, a number the sign-in tests check: four parts split into five pieces. Without a stored
 * address each part breaks off after its last words.
 */
const privacyPolicyParts: readonly string[] = [
  'Hashvale respects your privacy. This policy tells which data the Hashvale app collects, why, and how long it is kept. For any question about it, write to ',
  'What we collect: your account (the name and e-mail address of your Google account, or the e-mail address you registered with), your time zone and region, your orders, miners, rewards and withdrawal addresses, and technical data about the app (its version, crash reports and usage events). We do not read your contacts, your photos or your location. To see the data we hold about you, write to ',
  'Why we use it: to run your miners and pay your rewards, to keep your account safe, to meet our legal duties (for example identity checks) and to improve the app. We never sell your data. Advertising and analytics partners receive only what they need to show ads and count their use. To object to any of this, write to ',
  'How long we keep it: as long as your account exists, and afterwards only as long as the law requires. You may ask us to correct or delete your data at any time; we answer within 30 days. Send your request to ',
];
