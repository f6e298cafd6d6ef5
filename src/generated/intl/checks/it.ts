/*
 * Builds the constant record that catalog checks compare the Italian catalog with. Three kinds of
 * fact sit side by side: how much the catalog holds, which keys match English, and the exact
 * wording of chosen texts. The totals come from 438 fixed texts and 33 templates, 471 entries,
 * with mine_question_7 as the one key lacking and template numbers running from 0 to 32. Quoted
 * covers 29 of the 33 templates, so it cannot be used to derive the counts or the full key list. A
 * key may appear in more than one place, as app_tabbar_mining does, quoted as "Home" and listed as
 * equal to English.
 */
import { SPEED_ADDRESS_DOMAIN } from '@/generated/intl/catalog_values';
import type { CatalogExpectation } from '@/generated/intl/checks/expectation';

/** What the Italian catalog must hold, as its description states it. */
const it: CatalogExpectation = {
  code: 'it',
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
    'mine_1', 'mine_10', 'mine_21', 'mine_31', 'mine_34', 'mine_7',
    'mining_1', 'mining_2', 'mining_26', 'mining_27', 'mining_35', 'mining_37', 'mining_38', 'mining_39',
    'mining_40', 'mining_41', 'mining_42', 'mining_43', 'mining_45', 'mining_47', 'mining_48', 'mining_53',
    'mining_54', 'mining_56', 'mining_9',
    'mining_deailts_11', 'mining_deailts_12', 'mining_deailts_13', 'mining_deailts_14', 'mining_deailts_15',
    'mining_deailts_2', 'mining_deailts_4', 'mining_deailts_5', 'mining_deailts_6', 'mining_deailts_7',
    'ok', 'pay10', 'pay11', 'pay22', 'pay23', 'pay24', 'pay7', 'purchase_offer_save', 'restricted_frozen',
    'tutorial_bc_18', 'wallet_2', 'wallet_helper_6', 'wallet_helper_9', 'wallet_state_0',
    'withdrawal_3', 'withdrawal_33', 'withdrawal_36', 'withdrawal_37', 'withdrawal_38', 'withdrawal_39',
    'withdrawal_40', 'withdrawal_41', 'withdrawal_46', 'withdrawal_47',
  ],
  quoted: {
    // Glossary.
    app_tabbar_mining: 'Home',
    app_tabbar_mall: 'Negozio',
    app_tabbar_wallet: 'Portafoglio',
    app_tabbar_more: 'Profilo',
    confirm: 'Confermare',
    cancel: 'Annulla',
    mining_4: 'Ricevere',
    mining_35: 'Total Mining power',
    mining_deailts_1: 'I Miei Miner',
    wallet_1: 'Prelevare',
    withdrawal_1: 'Saldo Bitcoin',
    wallet_3: 'Storico dei prelievi',
    invite_10: 'Codice di invito',
    invite_3: 'Ricompensa invito',
    invite_5: 'Regole di invito',
    mine_18: 'Disconnettersi',
    mine_20: 'Impostazioni',
    mine_24: "Eliminare l'account",
    mine_25: 'Ripristinare',
    mine_35: 'Lingua',
    notice_1: 'Annuncio',
    network_error: 'Errore di rete',
    // The app's display name.
    login1: 'Hashvale',
    // The text that stays English although the English catalog words it otherwise.
    dailyIncome_7: 'Total output',
    // Fixed texts with highlight markers or printf-style placeholders.
    payment_bc_4: 'Selezionare ###eth-USDT###',
    tutorial_bc_4: 'Selezionare ###eth-USDT###',
    wallet_26: 'Scarica il portafoglio ZBD(###Clicca qui###) ,Completa il processo di registrazione.',
    wallet_38: 'Scarica il portafoglio Speed(###clicca qui###) e completa il processo di registrazione.',
    wallet_helper_17:
      "Vai alla pagina principale dell'app Speed Wallet, trova l'indirizzo Lightning e clicca per copiarlo.\n" +
      `Si prega di prestare attenzione, ###L'indirizzo Lightning Network del portafoglio Speed termina con ${SPEED_ADDRESS_DOMAIN}.###`,
    mine_13: 'Aggiungi un indirizzo email nelle impostazioni del sistema o invialo a %@.',
    mining_12: 'Comprare %@',
    mining_16:
      "Puoi reclamare almeno %@ GH/s di potenza di calcolo gratuitamente ogni giorno. Ricorda di aprire l'app ogni giorno per reclamarla.",
    mining_17:
      'Guardando un annuncio video, puoi guadagnare almeno %@ GH/s di potenza di calcolo gratuita, fino a %@ volte al giorno.',
    mining_deailts_7: 'Package %ld',
    wallet_20: 'Si prevede che arrivi alle %@.',
    wallet_21: 'Causa del fallimento:%@',
    wallet_30:
      'Dopo aver ricevuto la tua richiesta di prelievo, elaboreremo la richiesta entro 48 ore. Se ci sono problemi con il prelievo, contattaci a: %@.',
    withdrawal_27: 'Limite minimo %@.',
    withdrawal_28: 'Limite massimo %@.',
    withdrawal_8: 'Indirizzo %@',
    // Templates quoted in full (the FAQ answers, the share text and the withdrawal rules are only
    // described, apart from single sentences).
    email_register_11: 'You can resend the code in {0} sec.',
    invite_rule_1:
      "L'invitante guadagna {0} delle ricompense di mining della persona invitata.I guadagni dell'invitato non saranno influenzati né modificati.",
    login_38: 'Leggi e accetta {0} e {1}',
    maintenance_1: 'Il tempo di manutenzione stimato è {0}',
    mining_46: 'Watch (Need {0} more)',
    mining_48: 'Watching {0} ads can offset the efficiency discount',
    mining_5: '{0} ore di validità',
    mining_53: 'Watch {0} ads to offset {1} of the loss',
    mining_56: 'Offset a {0} loss',
    mining_deailts_11: 'Miner bot {0}',
    mining_message_1: '{0} ha acquistato {1} di potenza.',
    mining_message_2: '{0} ha ricevuto {1} di potenza gratuita.',
    mining_message_3: '{0} ha ricevuto un bonus del {1}.',
    mining_message_4: '{0} ha ritirato {1} BTC con successo.',
    mining_message_5: '{0} ha acquistato il pacchetto Super Newcomer.',
    pay11: 'via {0} network to this address:',
    payment_bc_3:
      "Inserisci l'importo di {0} ### (Assicurati che l'importo corrisponda a quello che devi pagare) ###",
    purchase_offer_save: 'Save {0}',
    restricted_frozen:
      'Sorry, our service is not available in your region. If you have already made a payment, please contact our support team for a refund or other after-sales assistance. Support email: {0}',
    tutorial_bc_2: "Inserire l'importo di {0} USD",
    tutorial_bc_3:
      "Inserisci l'importo di {0} USD, assicurati che l'importo corrisponda a quello che devi pagare",
    wallet_18: 'Se hai domande su questa transazione, contattaci via email a {0}',
    wallet_25: 'Passo {0}',
    wallet_helper_11:
      "Inserisci l'importo da prelevare e crea una fattura di pagamento.\nNote: Make sure the amount is set ###tra {0} BTC e {1} BTC###",
    wallet_helper_14:
      "Inserisci l'importo da prelevare e crea una fattura di pagamento.\nNote: Make sure the amount is set ###tra {0} SATS e {1} SATS, 1SAT = 0,00000001 BTC###",
    wallet_helper_5:
      'Assicurati che le tue informazioni siano corrette. Una volta completato il trasferimento, non saremo in grado di recuperarlo. Se hai altre domande, contattaci a {0}.',
    withdrawal_45_1:
      "Abbiamo rilevato che il formato dell'input non corrisponde al metodo di prelievo selezionato {0},",
    withdrawal_45_2: 'Vorresti passare a {0} come metodo di prelievo?',
    withdrawal_48: "Assicurati che l'importo inserito durante la creazione della fattura sia {0}.",
  },
};

/**
 * The type annotation makes the compiler check the language code and the presence of each field,
 * but not the facts themselves: keys are plain strings, so a misspelt key in lacks or
 * equalToEnglish still compiles, as does a total that no longer adds up. Keep them in step by
 * hand. If one more fixed text left the catalog, its key would join lacks, fixedTexts would drop
 * to 437 and entries to 470, and it would have to leave equalToEnglish and quoted if listed there.
 * The readonly fields are enforced only at compile time, and every importer receives this same
 * object, so it should be read and not altered.
 */
export default it;
