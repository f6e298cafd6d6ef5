// The user agreement of the service, in English in every interface language: a legal text is
// shown as published. One paragraph per line.

/** The user agreement; it names no address (support is reached from the settings page). */
export const userAgreementText = `Hashvale User Agreement
This Agreement takes effect on the day you accept it in the app or register an account, whichever comes first.
Article 1 Acceptance of the Agreement
1.1 This User Agreement (the “Agreement”) is a binding contract between you and the operator of Hashvale about your use of the Hashvale app and every service offered through it.
1.2 By tapping “Accept”, by signing in or by using any part of the service you confirm that you have read, understood and accepted every article of this Agreement. If you do not accept it, please do not sign in and do not use the service.
1.3 You must be of legal age in the place where you live and able to enter into a contract. If you use the service on behalf of a company, you confirm that you are authorised to bind it.
Article 2 Definitions
2.1 “Platform” or “Hashvale” means the cloud-mining service offered under the name Hashvale, consisting of the mobile app, its servers and the mining capacity that the operator rents in remote data centres.
2.2 “User” or “you” means any person who opens the app, whether as a guest or with an account signed in by Google, Apple or an e-mail address. One person may hold one account.
2.3 “Cloud mining machine” or “miner” means a virtual product: a share of computing power, measured in Gh/s or Th/s, that the Platform assigns to your account for a fixed term. A miner is not a physical device; you do not own, receive or operate any hardware.
2.4 “Earnings” means the BTC that the computing power of your miners is credited with each day, after the costs that the app shows, such as electricity and maintenance.
2.5 “Depletion” means the gradual loss of computing power of a miner over its term, as the app shows it day by day. “Compensation” means the computing power you may restore by watching advertisements in the app, within the daily limits the app shows.
Article 3 The Services
3.1 The Platform lets you claim a free miner each day, obtain further computing power by watching rewarded advertisements, buy paid miners and time-limited offers, follow your daily earnings, withdraw your balance to a BTC, Lightning or BEP-20 address, invite friends and read notices.
3.2 Mining takes place in data centres chosen by the operator and never on your phone. The app does not use the processor, the battery or the storage of your device to mine.
3.3 The Platform may add, change or end features, miners and offers at any time. A paid miner keeps the term and computing power it was sold with, unless Article 9 applies.
3.4 The service may be paused for maintenance or for reasons beyond the operator’s control. Planned maintenance is announced in the app whenever possible.
3.5 Guests may look around the app without an account. Claiming miners, buying, withdrawing and inviting friends need a signed-in account, and what a guest sees is not kept once the app is removed.
Article 4 Earnings and the Disclosure of Risks
4.1 Earnings depend on factors that nobody controls, among them the difficulty of the Bitcoin network, the price of BTC, the transaction fees of the network, the running time of the machines and the cost of energy. Earnings shown in the app for the past are no promise for the future.
4.2 The Platform promises no particular income and no return of what you paid. The value of BTC can fall sharply, and the earnings of a miner may be worth less than the price you paid for it.
4.3 Digital assets are not legal tender and are not protected by any deposit guarantee. Their treatment under tax and financial law differs from country to country; you alone are responsible for the taxes and reports that apply to you.
4.4 Withdrawals are sent to the address you enter. A transfer on a blockchain cannot be reversed: check every address and network before you confirm. Minimum amounts, maximum amounts and network fees are shown on the withdrawal pages and may change.
4.5 You accept these risks by using the service. If you do not understand them, seek independent advice before you buy a miner.
Article 5 Advertising Compensation and Depletion
5.1 The computing power of every miner depletes over its term at the rate the app shows. Depletion is part of the product and is not a fault of it.
5.2 You may offset depletion and obtain extra computing power by watching the rewarded advertisements the app offers. An advertisement counts only when it has been watched to its end and its network has reported it as completed.
5.3 Each kind of advertisement has a daily limit and a waiting time between two rewards. The limits are counted per day in your time zone and are shown in the app.
5.4 Advertisements are supplied by outside networks. The Platform is not responsible for their content, for their availability in your region or for the products they promote; a failed or missing advertisement gives no right to compensation.
5.5 Any attempt to obtain rewards without watching advertisements, such as the use of scripts, emulators or several accounts, is forbidden and may lead to the loss of the rewards and the closure of the account.
Article 6 Disclaimer and Assumption of Risk
6.1 The service is provided “as is” and “as available”. To the extent the law allows, the operator gives no warranty that the service will be uninterrupted, free of errors or suited to a particular purpose.
6.2 The operator is not liable for losses that arise from the price of BTC, from changes of the Bitcoin network, from actions of governments, from failures of outside networks, wallets or exchanges, or from addresses, devices or passwords that were in your care.
6.3 Where the operator is liable under the law, its liability for any claim is limited to the amount you paid for the miner concerned in the twelve months before the claim arose. Nothing in this Agreement limits liability for intent, gross negligence or personal injury where the law forbids such a limit.
6.4 You use the service at your own risk and decide on your own whether a purchase suits you.
Article 7 Rights and Duties of the User
7.1 You may use the service for your own purposes within the limits of this Agreement and of the law.
7.2 You keep your sign-in and your password to yourself. Everything done with your account counts as done by you until you report a misuse to customer support.
7.3 You give true information, and you complete an identity verification when the Platform asks for it. The Platform may hold withdrawals until the verification is complete.
7.4 You do not use the service for money laundering, for the financing of terrorism, with funds from crime or from a region where the service is not offered, and you do not attempt to disturb, copy or take apart the app or its servers.
7.5 You may delete your account at any time in the app. Deletion cannot be undone: the miners, the balance and every right tied to the account are lost with it.
7.6 You keep the app up to date. An older version may stop working with the servers, and some features are offered only in the latest version.
Article 8 Rights and Duties of the Platform
8.1 The Platform runs the service with due care, credits earnings as the app shows them and processes withdrawals within a reasonable time.
8.2 The Platform keeps your personal data as its Privacy Policy describes.
8.3 The Platform may suspend or close an account that breaks this Agreement or the law, may withhold rewards obtained by such a breach, and may report it to the authorities where the law requires.
8.4 The Platform may refuse or reverse a purchase that was made in error or by fraud, and will refund what it received for it where the law so requires.
8.5 The Platform answers requests to customer support within a reasonable time and tells you when it needs more information to help you.
Article 9 Change and Termination of the Agreement
9.1 The Platform may change this Agreement for valid reasons, such as new laws, new features or new risks. The current text is always available in the app; important changes are announced there in advance.
9.2 If you keep using the service after a change has taken effect, you accept the changed Agreement. If you do not accept it, you may stop using the service and delete your account.
9.3 This Agreement ends when your account is deleted or when the Platform ends the service. If the service ends, the Platform announces it in advance and gives you a reasonable time to withdraw your balance.
Article 10 Disputes and Jurisdiction
10.1 This Agreement is governed by the law of the place where the operator is established, without regard to its rules on the conflict of laws. Mandatory consumer protection of the country where you live remains unaffected.
10.2 Before going to court, please contact our customer support so that a solution can be found together. Most questions are settled within a few days by mail.
10.3 A dispute that cannot be settled this way is decided by the competent courts of the place where the operator is established, unless the law gives you the right to bring it before the courts of your own country.
Article 11 Miscellaneous
11.1 If any article of this Agreement is found invalid, the other articles remain in force, and the invalid article is replaced by a valid one that comes closest to its purpose.
11.2 The failure of the Platform to enforce a right is not a waiver of it, and a waiver in one case does not extend to any other case.
11.3 This Agreement is written in English. Translations of the app’s texts serve your convenience; in case of doubt the English text prevails.
11.4 You may not transfer your account or your rights under this Agreement to another person without the Platform’s consent.
Please read Article 6, the disclaimer and assumption of risk, with particular care before you buy a miner: it explains which risks you bear yourself and where the operator’s liability ends.
If you have any questions about this Agreement, please contact our customer support from the settings page of the app.

      `;
