/*
 * Builds, once on import, a constant record of what the German catalog should hold, for catalog
 * checks to compare against. Its numbers depend on one another: 439 fixed texts plus 33 templates
 * give 472 entries, and the generated template numbers run from 0 to 32, one for each template.
 * The shared list of English keys is spread into equalToEnglish, followed by seven keys added for
 * German, so an edit to that list changes this record too. The quoted record covers only part of
 * the catalog: 28 of the 33 templates appear, and a key left out of it simply has no exact wording
 * recorded here.
 */
import type { CatalogExpectation } from '@/generated/intl/checks/expectation';
import { SPEED_ADDRESS_DOMAIN } from '@/generated/intl/catalog_values';

/** Keys that keep the English text in every translated catalog, "mining_46" aside. */
const ENGLISH_IN_EVERY_CATALOG = [
  'APR', 'dailyIncome_8', 'email_login_1', 'email_login_10', 'email_login_11', 'email_login_12',
  'email_login_13', 'email_login_2', 'email_login_3', 'email_login_4', 'email_login_5', 'email_login_6',
  'email_login_7', 'email_login_8', 'email_login_9', 'email_register_1', 'email_register_10',
  'email_register_11', 'email_register_12', 'email_register_13', 'email_register_14', 'email_register_15',
  'email_register_16', 'email_register_17', 'email_register_18', 'email_register_19', 'email_register_2',
  'email_register_20', 'email_register_21', 'email_register_22', 'email_register_23', 'email_register_3',
  'email_register_4', 'email_register_5', 'email_register_6', 'email_register_7', 'email_register_8',
  'email_register_9', 'home_free_title', 'login1', 'maintenance_2', 'mall_1', 'mall_4', 'mine_1', 'mine_10',
  'mine_31', 'mine_34', 'mine_7', 'mining_1', 'mining_2', 'mining_26', 'mining_27', 'mining_35', 'mining_37',
  'mining_38', 'mining_39', 'mining_40', 'mining_41', 'mining_42', 'mining_43', 'mining_45', 'mining_47',
  'mining_53', 'mining_54', 'mining_56', 'mining_9', 'mining_deailts_11', 'mining_deailts_12',
  'mining_deailts_13', 'mining_deailts_14', 'mining_deailts_15', 'mining_deailts_2', 'mining_deailts_4',
  'mining_deailts_5', 'mining_deailts_6', 'mining_deailts_7', 'ok', 'pay10', 'pay11', 'pay22', 'pay23',
  'pay24', 'pay7', 'purchase_offer_save', 'restricted_frozen', 'tutorial_bc_18', 'wallet_2',
  'wallet_helper_6', 'wallet_helper_9', 'wallet_state_0', 'withdrawal_33', 'withdrawal_36', 'withdrawal_37',
  'withdrawal_38', 'withdrawal_39', 'withdrawal_40', 'withdrawal_41', 'withdrawal_46', 'withdrawal_47',
];

/** The German catalog: the whole translated key set, in the formal "Sie" apart from 24 "du" texts. */
const german: CatalogExpectation = {
  code: 'de',
  entries: 472,
  fixedTexts: 439,
  templates: 33,
  templateNumbers: Array.from({ length: 33 }, (_, n) => n),
  lacks: [],
  equalToEnglish: [
    ...ENGLISH_IN_EVERY_CATALOG,
    'mine_11',
    'mining_25',
    'mining_48',
    'mining_deailts_8',
    'pay31',
    'withdrawal_3',
    'withdrawal_31',
  ],
  quoted: {
    // Single labels that stay English, and English texts of this catalog's own.
    APR: 'ROI',
    ok: 'OK',
    wallet_2: 'BITCOIN',
    withdrawal_46: 'Yes',
    withdrawal_47: 'No',
    mining_35: 'Total Mining power',
    dailyIncome_6: 'Actual benefits',
    dailyIncome_7: 'Total output',
    dailyIncome_9: 'Electricity',

    // Glossary.
    app_tabbar_mining: 'Heim',
    app_tabbar_mall: 'Geschäft',
    app_tabbar_wallet: 'Geldbörse',
    app_tabbar_more: 'Profil',
    confirm: 'Bestätigen',
    cancel: 'Abbrechen',
    mining_4: 'Beanspruchen',
    mining_deailts_1: 'Meine Miner',
    wallet_1: 'Abheben',
    withdrawal_1: 'Bitcoin-Guthaben',
    invite_10: 'Einladungscode',
    invite_3: 'Einladungsbelohnung',
    invite_5: 'Einladungsregeln',
    mine_18: 'Abmelden',
    mine_20: 'Einstellungen',
    mine_24: 'Konto löschen',
    mine_25: 'Wiederherstellen',
    mine_35: 'Sprache',
    notice_1: 'Ankündigung',
    network_error: 'Netzwerkfehler',
    wallet_3: 'Auszahlungsverlauf',

    // Fixed texts with highlight markers.
    payment_bc_4: 'Wählen Sie ###eth-USDT### aus',
    tutorial_bc_4: 'Wählen Sie ###eth-USDT### aus',
    wallet_26: 'ZBD-Wallet herunterladen (###Hier klicken###), Schließen Sie den Registrierungsprozess ab.',
    wallet_38:
      'Laden Sie die Speed-Wallet herunter(###hier klicken###) und vervollständigen Sie den Registrierungsprozess.',
    wallet_helper_17:
      'Gehen Sie zur Startseite der Speed Wallet-App, suchen Sie die Lightning-Adresse und klicken Sie, um sie zu kopieren. \n' +
      `Bitte beachten Sie, ###Die Lightning Network-Adresse der Speed Wallet endet mit ${SPEED_ADDRESS_DOMAIN}.###`,

    // Unread texts that keep "%@", "%d" or "%ld".
    mine_13: 'Bitte fügen Sie eine E-Mail-Adresse in den Systemeinstellungen hinzu oder senden Sie sie an %@.',
    mining_12: 'Kaufen %@',
    mining_16:
      'Du kannst täglich mindestens %@ an kostenloser Rechenleistung erhalten. Bitte denke daran, jeden Tag die App zu öffnen, um sie zu beanspruchen.',
    mining_17:
      'Durch das Ansehen einer Videoanzeige kannst du mindestens %@ kostenlose Rechenleistung erhalten, maximal %d Mal pro Tag.',
    mining_deailts_7: 'Package %ld',
    wallet_20: 'Es wird erwartet, dass es um %@ ankommt.',
    wallet_21: 'die Ursache des Scheiterns：%@',
    wallet_30:
      'Nach Erhalt Ihrer Abhebungsanforderung werden wir diese innerhalb von 48 Stunden bearbeiten. Bei Problemen mit der Abhebung kontaktieren Sie uns bitte unter: %@.',
    withdrawal_27: 'Minimale Grenze %@.',
    withdrawal_28: 'Maximale Grenze %@.',
    withdrawal_8: '%@ Adresse',

    // Templates, in index order.
    email_register_11: 'You can resend the code in {0} sec.',
    invite_rule_1:
      'Der Einladende verdient {0} der Mining-Belohnungen der eingeladenen Person.Die Einnahmen des Eingeladenen werden nicht beeinflusst oder geändert.',
    login_38: 'Lesen Sie und akzeptieren Sie {0} und {1}',
    maintenance_1: 'Die voraussichtliche Wartungszeit beträgt {0}',
    mining_46: 'Watch (Need {0} more)',
    mining_48: 'Watching {0} ads can offset the efficiency discount',
    mining_5: '{0} Stunden Gültigkeit',
    mining_53: 'Watch {0} ads to offset {1} of the loss',
    mining_56: 'Offset a {0} loss',
    mining_deailts_11: 'Miner bot {0}',
    mining_message_1: '{0} hat {1} Rechenleistung gekauft.',
    mining_message_2: '{0} hat {1} kostenlose Rechenleistung erhalten.',
    mining_message_3: '{0} hat einen Bonus von {1} erhalten.',
    mining_message_4: '{0} hat erfolgreich {1} BTC abgehoben.',
    mining_message_5: '{0} hat das Super Newcomer Paket gekauft.',
    pay11: 'via {0} network to this address:',
    payment_bc_3:
      'Geben Sie den Betrag von {0} ### (Stellen Sie sicher, dass der Betrag der ist, den Sie bezahlen müssen) ###',
    purchase_offer_save: 'Save {0}',
    restricted_frozen:
      'Sorry, our service is not available in your region. If you have already made a payment, please contact our support team for a refund or other after-sales assistance. Support email: {0}',
    tutorial_bc_2: 'Geben Sie den Betrag von {0} USD ein',
    tutorial_bc_3:
      'Geben Sie den Betrag von {0} USD ein, stellen Sie sicher, dass der Betrag mit dem zu zahlenden Betrag übereinstimmt',
    wallet_18:
      'Wenn Sie Fragen zu dieser Transaktion haben, kontaktieren Sie uns bitte per E-Mail unter wallet {0}',
    wallet_25: 'Schritt {0}',
    wallet_helper_11:
      'Geben Sie den Betrag ein, den Sie abheben möchten, und erstellen Sie eine Zahlungsrechnung.\n' +
      'Note: Make sure the amount is set ###zwischen {0} BTC und {1} BTC###',
    wallet_helper_14:
      'Geben Sie den Betrag ein, den Sie abheben möchten, und erstellen Sie eine Zahlungsrechnung.\n' +
      'Note: Make sure the amount is set ###zwischen {0} SATS und {1} SATS, 1SAT = 0,00000001 BTC###',
    withdrawal_45_1:
      'Wir haben festgestellt, dass das von Ihnen eingegebene Format nicht mit der ausgewählten Auszahlungsmethode übereinstimmt. {0},',
    withdrawal_45_2: 'Möchten Sie {0} als Ihre Auszahlungsmethode wählen?',
    withdrawal_48: 'Stellen Sie sicher, dass der beim Erstellen der Rechnung eingegebene Betrag {0} ist.',
  },
};

/**
 * Reading as English and equalling the English catalog are separate facts here. APR is in
 * equalToEnglish and quoted as "ROI", so the English entry must be "ROI" as well. dailyIncome_6 is
 * quoted as "Actual benefits" but stays out of equalToEnglish, because that wording belongs to
 * this catalog. mining_46 also reads as English, yet is left out because the type excludes that
 * key from the comparison. When a German text changes, update its quotation and then decide
 * separately whether its key belongs in equalToEnglish; the counts move only when an entry is
 * added, removed or turned from fixed text into a template.
 */
export default german;
