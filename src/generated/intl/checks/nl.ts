/*
 * Builds one constant that states what the Dutch message catalog is expected to contain; there is
 * no logic here beyond assembling it. Totals, missing keys and keys whose text equals the English
 * one stand beside exact sample texts. A key may appear in more than one of these lists: pay11 is
 * both equal to English and quoted, so a new translation for it has to change both places. In the
 * quoted texts {0} and {1} mark template arguments, %@ and %ld are literal characters, and ###
 * encloses a highlighted passage. SPEED_ADDRESS_DOMAIN is the only import left at run time,
 * because a type import is erased.
 */
import { SPEED_ADDRESS_DOMAIN } from '@/generated/intl/catalog_values';
import type { CatalogExpectation } from '@/generated/intl/checks/expectation';

/** What the Dutch catalog must hold, as its description states it. */
const nl: CatalogExpectation = {
  code: 'nl',
  entries: 471,
  fixedTexts: 438,
  templates: 33,
  templateNumbers: Array.from({ length: 33 }, (_, i) => i),
  lacks: ['mine_question_7'],
  equalToEnglish: [
    'APR', 'app_tabbar_mining', 'dailyIncome_6', 'dailyIncome_8', 'dailyIncome_9',
    'email_login_1', 'email_login_10', 'email_login_11', 'email_login_12', 'email_login_13', 'email_login_2',
    'email_login_3', 'email_login_4', 'email_login_5', 'email_login_6', 'email_login_7', 'email_login_8',
    'email_login_9',
    'email_register_1', 'email_register_10', 'email_register_11', 'email_register_12', 'email_register_13',
    'email_register_14', 'email_register_15', 'email_register_16', 'email_register_17', 'email_register_18',
    'email_register_19', 'email_register_2', 'email_register_20', 'email_register_21', 'email_register_22',
    'email_register_23', 'email_register_3', 'email_register_4', 'email_register_5', 'email_register_6',
    'email_register_7', 'email_register_8', 'email_register_9',
    'home_free_title', 'login1', 'maintenance_2', 'mall_1', 'mall_4',
    'mine_1', 'mine_10', 'mine_12', 'mine_21', 'mine_31', 'mine_34', 'mine_5', 'mine_7',
    'mining_1', 'mining_2', 'mining_26', 'mining_27', 'mining_35', 'mining_37', 'mining_38', 'mining_39',
    'mining_40', 'mining_41', 'mining_42', 'mining_43', 'mining_45', 'mining_47', 'mining_48', 'mining_53',
    'mining_54', 'mining_56', 'mining_9',
    'mining_deailts_11', 'mining_deailts_12', 'mining_deailts_13', 'mining_deailts_14', 'mining_deailts_15',
    'mining_deailts_2', 'mining_deailts_4', 'mining_deailts_5', 'mining_deailts_6', 'mining_deailts_7',
    'mining_deailts_8',
    'ok', 'pay10', 'pay11', 'pay22', 'pay23', 'pay24', 'pay25', 'pay7', 'purchase_offer_save',
    'restricted_frozen', 'tutorial_bc_18', 'wallet_2', 'wallet_helper_6', 'wallet_helper_9', 'wallet_state_0',
    'withdrawal_33', 'withdrawal_36', 'withdrawal_37', 'withdrawal_38', 'withdrawal_39', 'withdrawal_40',
    'withdrawal_41', 'withdrawal_46', 'withdrawal_47',
  ],
  quoted: {
    // Glossary.
    app_tabbar_mining: 'Home',
    app_tabbar_mall: 'Winkel',
    app_tabbar_wallet: 'Portemonnee',
    app_tabbar_more: 'Profiel',
    confirm: 'Bevestigen',
    cancel: 'Annuleer',
    mining_4: 'Ontvangen',
    mining_35: 'Total Mining power',
    mining_deailts_1: 'Mijn Miners',
    wallet_1: 'Opnemen',
    withdrawal_1: 'Bitcoin Saldo',
    wallet_3: 'Opnamegeschiedenis',
    invite_10: 'Uitnodigingscode',
    invite_3: 'Uitnodigingsbeloning',
    invite_5: 'Uitnodigingsregels',
    mine_18: 'Uitloggen',
    mine_20: 'Instellingen',
    mine_24: 'Account verwijderen',
    mine_25: 'Herstellen',
    mine_35: 'Taal',
    notice_1: 'Aankondiging',
    network_error: 'Netwerkfout',
    // The app's display name.
    login1: 'Hashvale',
    // The text that stays English although the English catalog words it otherwise.
    dailyIncome_7: 'Total output',
    // Fixed texts with highlight markers or printf-style placeholders.
    payment_bc_4: 'Selecteer ###eth-USDT###',
    tutorial_bc_4: 'Selecteer ###eth-USDT###',
    wallet_26: 'Download de ZBD-portemonnee(###Klik hier###) ,Voltooi het registratieproces.',
    wallet_38: 'Download de Speed-portemonnee(###klik hier###) en voltooi het registratieproces.',
    wallet_helper_17:
      'Ga naar de startpagina van de Speed Wallet-app, zoek het Lightning-adres en klik om het te kopiëren. \n' +
      `Let op, ###Het Lightning Network-adres van de Speed-wallet eindigt op ${SPEED_ADDRESS_DOMAIN}.###`,
    mine_13: 'Voeg een e-mailadres toe in de systeeminstellingen of stuur het naar %@.',
    mining_12: 'Kopen %@',
    mining_16:
      'Je kunt elke dag minimaal %@ GH/s rekenkracht gratis claimen. Vergeet niet dagelijks de app te openen om het te claimen.',
    mining_17:
      'Door één video-advertentie te bekijken, kun je ten minste %@ GH/s gratis rekenkracht verdienen, maximaal %@ keer per dag.',
    mining_deailts_7: 'Package %ld',
    wallet_20: 'Het wordt verwacht om %@ aan te komen.',
    wallet_21: 'Oorzaak van de fout:%@',
    wallet_30:
      'Na ontvangst van uw opnameverzoek, zullen wij uw verzoek binnen 48 uur verwerken. Als er een probleem is met de opname, neem dan contact met ons op via: %@.',
    withdrawal_27: 'Minimaal limiet %@.',
    withdrawal_28: 'Maximaal limiet %@.',
    withdrawal_8: '%@ Adres',
    // Templates quoted in full (the FAQ answers, the share text and the withdrawal rules are only
    // described, apart from single sentences).
    email_register_11: 'You can resend the code in {0} sec.',
    invite_rule_1:
      'De uitnodiger verdient {0} van de miningbeloningen van de uitgenodigde persoon.De inkomsten van de uitgenodigde persoon zullen niet worden beïnvloed of gewijzigd.',
    login_38: 'Lees en accepteer {0} en {1}',
    maintenance_1: 'De geschatte onderhoudstijd is {0}',
    mining_46: 'Watch (Need {0} more)',
    mining_48: 'Watching {0} ads can offset the efficiency discount',
    mining_5: '{0} uur geldigheid',
    mining_53: 'Watch {0} ads to offset {1} of the loss',
    mining_56: 'Offset a {0} loss',
    mining_deailts_11: 'Miner bot {0}',
    mining_message_1: '{0} kocht {1} aan rekenkracht.',
    mining_message_2: '{0} ontving {1} gratis rekencapaciteit.',
    mining_message_3: '{0} ontving een bonus van {1}',
    mining_message_4: '{0} heeft {1} BTC succesvol opgenomen.',
    mining_message_5: '{0} kocht het Super Newcomer-pakket.',
    pay11: 'via {0} network to this address:',
    payment_bc_3:
      'Voer het bedrag van {0} in ### (Zorg ervoor dat het bedrag overeenkomt met het bedrag dat u moet betalen) ###',
    purchase_offer_save: 'Save {0}',
    restricted_frozen:
      'Sorry, our service is not available in your region. If you have already made a payment, please contact our support team for a refund or other after-sales assistance. Support email: {0}',
    tutorial_bc_2: 'Voer het bedrag van {0} USD in',
    tutorial_bc_3:
      'Voer het bedrag van {0} USD in, zorg ervoor dat het bedrag overeenkomt met het bedrag dat u moet betalen',
    wallet_18: 'Als u vragen heeft over deze transactie, neem dan contact met ons op via e-mail op {0}',
    wallet_25: 'Stap {0}',
    wallet_helper_11:
      'Voer het bedrag in dat u wilt opnemen en maak een betalingsfactuur aan.\nNote: Make sure the amount is set ###tussen {0} BTC en {1} BTC###',
    wallet_helper_14:
      'Voer het bedrag in dat u wilt opnemen en maak een betalingsfactuur aan.\nNote: Make sure the amount is set ###tussen {0} SATS en {1} SATS, 1SAT = 0,00000001 BTC###',
    wallet_helper_5:
      'Zorg ervoor dat uw informatie correct is. Zodra de overdracht is voltooid, kunnen wij deze niet meer herstellen. Als u meer vragen heeft, neem dan contact met ons op via {0}.',
    withdrawal_45_1:
      'We hebben gedetecteerd dat het ingevoerde formaat niet overeenkomt met de geselecteerde opnamemethode {0},',
    withdrawal_45_2: 'Wilt u overschakelen naar {0} als uw opnamemethode?',
    withdrawal_48: 'Zorg ervoor dat het ingevoerde bedrag bij het aanmaken van de factuur gelijk is aan {0}.',
  },
};

/**
 * The counts depend on each other: 438 fixed texts plus 33 templates make 471 entries, and
 * templateNumbers runs from 0 to 32 because the index starts at zero. A further template therefore
 * raises templates, entries and the array length together, while a further fixed text raises
 * fixedTexts and entries. The quoted map is a sample and covers 29 of the 33 templates. Spacing
 * inside the quotes belongs to the expected value, as with the space before the comma in wallet_26
 * or before the line break in wallet_helper_17, so tidying a string changes what is expected.
 */
export default nl;
