/*
 * Builds the constant record that catalog checks compare the French catalog with. One key is
 * lacking, mine_question_7, and it is a fixed text, so all 33 templates remain, numbered 0 to 32
 * without a gap, and 438 fixed texts bring the total to 471. The lists overlap on purpose:
 * app_tabbar_mall is quoted as "Store" and mining_deailts_1 as "My Miner", and both keys are also
 * in equalToEnglish, so each is described once by its wording and once by its match with English.
 * Changing either text in the French or the English catalog can thus affect both places. The
 * address domain in wallet_helper_17 is filled in from the shared constant on import.
 */
import { SPEED_ADDRESS_DOMAIN } from '@/generated/intl/catalog_values';
import type { CatalogExpectation } from '@/generated/intl/checks/expectation';

/** What the French catalog must hold, as its description states it. */
const fr: CatalogExpectation = {
  code: 'fr',
  entries: 471,
  fixedTexts: 438,
  templates: 33,
  templateNumbers: Array.from({ length: 33 }, (_, i) => i),
  lacks: ['mine_question_7'],
  equalToEnglish: [
    'APR', 'app_tabbar_mall', 'dailyIncome_6', 'dailyIncome_8', 'dailyIncome_9',
    'email_login_1', 'email_login_10', 'email_login_11', 'email_login_12', 'email_login_13', 'email_login_2',
    'email_login_3', 'email_login_4', 'email_login_5', 'email_login_6', 'email_login_7', 'email_login_8',
    'email_login_9',
    'email_register_1', 'email_register_10', 'email_register_11', 'email_register_12', 'email_register_13',
    'email_register_14', 'email_register_15', 'email_register_16', 'email_register_17', 'email_register_18',
    'email_register_19', 'email_register_2', 'email_register_20', 'email_register_21', 'email_register_22',
    'email_register_23', 'email_register_3', 'email_register_4', 'email_register_5', 'email_register_6',
    'email_register_7', 'email_register_8', 'email_register_9',
    'home_free_title', 'invite_1', 'login1', 'maintenance_2', 'mall_1', 'mall_4',
    'mine_1', 'mine_10', 'mine_2', 'mine_31', 'mine_34', 'mine_7',
    'mining_1', 'mining_11', 'mining_2', 'mining_26', 'mining_27', 'mining_35', 'mining_37', 'mining_38',
    'mining_39', 'mining_40', 'mining_41', 'mining_42', 'mining_43', 'mining_45', 'mining_47', 'mining_48',
    'mining_53', 'mining_54', 'mining_56', 'mining_9',
    'mining_deailts_1', 'mining_deailts_11', 'mining_deailts_12', 'mining_deailts_13', 'mining_deailts_14',
    'mining_deailts_15', 'mining_deailts_2', 'mining_deailts_4', 'mining_deailts_5', 'mining_deailts_6',
    'mining_deailts_7', 'mining_deailts_8',
    'ok', 'pay10', 'pay11', 'pay22', 'pay23', 'pay24', 'pay7', 'purchase_offer_save', 'restricted_frozen',
    'tutorial_bc_18', 'wallet_2', 'wallet_helper_6', 'wallet_helper_9', 'wallet_state_0',
    'withdrawal_33', 'withdrawal_36', 'withdrawal_37', 'withdrawal_38', 'withdrawal_39', 'withdrawal_40',
    'withdrawal_41', 'withdrawal_46', 'withdrawal_47',
  ],
  quoted: {
    // Glossary.
    app_tabbar_mining: 'Accueil',
    app_tabbar_mall: 'Store',
    app_tabbar_wallet: 'Portefeuille',
    app_tabbar_more: 'Profil',
    confirm: 'Confirmer',
    cancel: 'Annuler',
    mining_4: 'Recevoir',
    mining_35: 'Total Mining power',
    mining_deailts_1: 'My Miner',
    wallet_1: 'Retirer',
    withdrawal_1: 'Solde Bitcoin',
    wallet_3: 'Historique des retraits',
    invite_10: "Code d'invitation",
    invite_3: "Récompense d'invitation",
    invite_5: "Règles d'invitation",
    mine_18: 'Se déconnecter',
    mine_20: 'Paramètres',
    mine_24: 'Supprimer le compte',
    mine_25: 'Restaurer',
    mine_35: 'Langue',
    notice_1: 'Annonce',
    network_error: 'Erreur de réseau',
    // The app's display name and the quoted guillemets.
    login1: 'Hashvale',
    tutorial_bc_13: 'Cliquez sur « Suivant » pour continuer',
    // The text that stays English although the English catalog words it otherwise.
    dailyIncome_7: 'Total output',
    // Fixed texts with highlight markers or printf-style placeholders.
    payment_bc_4: 'Sélectionner ###eth-USDT###',
    tutorial_bc_4: 'Sélectionner ###eth-USDT###',
    wallet_26: "Téléchargez le portefeuille ZBD(###Cliquez ici###) ,Complétez le processus d'inscription.",
    wallet_38: "Téléchargez le portefeuille Speed(###cliquez ici###) et complétez le processus d'inscription.",
    wallet_helper_17:
      "Allez sur la page d'accueil de l'application Speed Wallet, trouvez l'adresse Lightning et cliquez pour la copier. \n" +
      `Veuillez prêter attention, ###L'adresse Lightning Network du portefeuille Speed se termine par ${SPEED_ADDRESS_DOMAIN}.###`,
    mine_13: "Veuillez ajouter une adresse e-mail dans les paramètres du système ou l'envoyer à %@.",
    mining_12: 'Acheter %@',
    mining_16:
      "Vous pouvez réclamer au moins %@ GH/s de puissance de hachage gratuitement chaque jour. N'oubliez pas d'ouvrir l'application quotidiennement pour le réclamer.",
    mining_17:
      "En regardant une publicité vidéo, vous pouvez gagner au moins %@ GH/s de puissance de hachage gratuite, jusqu'à %@ fois par jour.",
    mining_deailts_7: 'Package %ld',
    wallet_20: "Il est prévu d'arriver à %@.",
    wallet_21: "Cause de l'échec :%@",
    wallet_30:
      "Après avoir reçu votre demande de retrait, nous traiterons votre demande dans les 48 heures. Si vous avez un problème de retrait, veuillez nous contacter à l'adresse suivante : %@.",
    withdrawal_27: 'Limite minimale %@.',
    withdrawal_28: 'Limite maximale %@.',
    withdrawal_8: '%@ Adresse',
    // Templates quoted in full (the FAQ answers, the share text and the withdrawal notes are only
    // described, apart from single sentences).
    email_register_11: 'You can resend the code in {0} sec.',
    invite_rule_1:
      "L'invitant gagne {0} des récompenses de minage de la personne invitée.Les gains de la personne invitée ne seront pas affectés ni modifiés.",
    login_38: 'Lisez et acceptez {0} et {1}',
    maintenance_1: 'Le temps de maintenance estimé est {0}',
    mining_46: 'Watch (Need {0} more)',
    mining_48: 'Watching {0} ads can offset the efficiency discount',
    mining_5: '{0} heures de validité',
    mining_53: 'Watch {0} ads to offset {1} of the loss',
    mining_56: 'Offset a {0} loss',
    mining_deailts_11: 'Miner bot {0}',
    mining_message_1: '{0} a acheté {1} de puissance.',
    mining_message_2: '{0} a reçu {1} de puissance gratuite.',
    mining_message_3: '{0} a reçu un bonus de {1}.',
    mining_message_4: '{0} a retiré {1} BTC avec succès.',
    mining_message_5: '{0} a acheté le pack Super Newcomer.',
    pay11: 'via {0} network to this address:',
    payment_bc_3:
      'Entrez le montant de {0} ### (Assurez-vous que le montant correspond à celui que vous devez payer) ###',
    purchase_offer_save: 'Save {0}',
    restricted_frozen:
      'Sorry, our service is not available in your region. If you have already made a payment, please contact our support team for a refund or other after-sales assistance. Support email: {0}',
    tutorial_bc_2: 'Saisissez le montant de {0} USD',
    tutorial_bc_3:
      'Entrez le montant de {0} USD, assurez-vous que le montant correspond à celui que vous devez payer',
    wallet_18: 'Si vous avez des questions concernant cette transaction, veuillez nous contacter par email à {0}',
    wallet_25: 'Étape {0}',
    wallet_helper_11:
      'Entrez le montant à retirer et créez une facture de paiement.\nNote: Make sure the amount is set ###entre {0} BTC et {1} BTC###',
    wallet_helper_14:
      'Entrez le montant à retirer et créez une facture de paiement.\nNote: Make sure the amount is set ###entre {0} SATS et {1} SATS, 1SAT = 0,00000001 BTC###',
    wallet_helper_5:
      'Veuillez vous assurer que vos informations sont correctes. Une fois le transfert effectué, nous ne pourrons pas le récupérer. Si vous avez des questions, contactez-nous à {0}.',
    withdrawal_45_1:
      "Nous avons détecté que votre format d'entrée ne correspond pas à la méthode de retrait sélectionnée {0},",
    withdrawal_45_2: 'Souhaitez-vous passer à {0} comme méthode de retrait ?',
    withdrawal_48: 'Assurez-vous que le montant saisi lors de la création de la facture est {0}.',
  },
};

/**
 * Some details of the quoted strings are easy to lose when editing. wallet_helper_17 has a space
 * before its line break, which a tidy-up would drop and so break the exact match. Texts with
 * apostrophes use double quotes or backticks, so the apostrophe needs no escape and the value is
 * unchanged. Slot numbers follow argument positions: in mining_message_1, "{0} a acheté {1} de
 * puissance.", the first argument is what was given as {0} even if a new wording moved it later in
 * the sentence. Adding a template would raise both templates and entries, here to 34 and 472, and
 * the length used to generate the template numbers must grow with them.
 */
export default fr;
