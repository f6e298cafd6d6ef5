/*
 * Builds the constant record that catalog checks compare the Spanish catalog with, and accounts
 * for the keys Spanish does not have. FAQ_KEYS names 19 of them, nine answers and ten questions,
 * and becomes the lacks list as it stands. Two of those answers are templates and 17 keys are
 * fixed texts, which is why the counts are 422 fixed texts and 31 templates, 453 entries together.
 * The template numbers start as 0 to 32 and lose 5 and 6, leaving 31 values with a gap; later
 * templates keep their numbers instead of moving down. Translating an FAQ entry therefore touches
 * the key list and the counts together.
 */
import { SPEED_ADDRESS_DOMAIN } from '@/generated/intl/catalog_values';
import type { CatalogExpectation } from '@/generated/intl/checks/expectation';

/** The FAQ keys that Spanish leaves to English. */
const FAQ_KEYS = [
  'mine_answer_1', 'mine_answer_12', 'mine_answer_2', 'mine_answer_3', 'mine_answer_4', 'mine_answer_5',
  'mine_answer_6', 'mine_answer_8', 'mine_answer_9',
  'mine_question_1', 'mine_question_12', 'mine_question_2', 'mine_question_3', 'mine_question_4',
  'mine_question_5', 'mine_question_6', 'mine_question_7', 'mine_question_8', 'mine_question_9',
];

/** What the Spanish catalog must hold, as its description states it. */
const es: CatalogExpectation = {
  code: 'es',
  entries: 453,
  fixedTexts: 422,
  templates: 31,
  // No m5 and m6: their keys, two FAQ answers, are absent.
  templateNumbers: Array.from({ length: 33 }, (_, i) => i).filter((n) => n !== 5 && n !== 6),
  lacks: FAQ_KEYS,
  equalToEnglish: [
    'APR', 'dailyIncome_6', 'dailyIncome_8', 'dailyIncome_9', 'email_login_1', 'email_login_10',
    'email_login_11', 'email_login_12', 'email_login_13', 'email_login_2', 'email_login_3', 'email_login_4',
    'email_login_5', 'email_login_6', 'email_login_7', 'email_login_8', 'email_login_9', 'email_register_1',
    'email_register_10', 'email_register_11', 'email_register_12', 'email_register_13', 'email_register_14',
    'email_register_15', 'email_register_16', 'email_register_17', 'email_register_18', 'email_register_19',
    'email_register_2', 'email_register_20', 'email_register_21', 'email_register_22', 'email_register_23',
    'email_register_3', 'email_register_4', 'email_register_5', 'email_register_6', 'email_register_7',
    'email_register_8', 'email_register_9', 'home_free_title', 'login1', 'maintenance_2', 'mall_1', 'mall_4',
    'mine_1', 'mine_10', 'mine_31', 'mine_34', 'mine_7', 'mining_1', 'mining_11', 'mining_2', 'mining_26',
    'mining_27', 'mining_35', 'mining_37', 'mining_38', 'mining_39', 'mining_40', 'mining_41', 'mining_42',
    'mining_43', 'mining_45', 'mining_47', 'mining_48', 'mining_53', 'mining_54', 'mining_56', 'mining_9',
    'mining_deailts_11', 'mining_deailts_12', 'mining_deailts_13', 'mining_deailts_14', 'mining_deailts_15',
    'mining_deailts_2', 'mining_deailts_4', 'mining_deailts_5', 'mining_deailts_6', 'mining_deailts_7', 'ok',
    'pay10', 'pay11', 'pay22', 'pay23', 'pay24', 'pay7', 'purchase_offer_save', 'restricted_frozen',
    'tutorial_bc_18', 'wallet_2', 'wallet_helper_10', 'wallet_helper_13', 'wallet_helper_6',
    'wallet_helper_9', 'wallet_state_0', 'withdrawal_3', 'withdrawal_33', 'withdrawal_36', 'withdrawal_37',
    'withdrawal_38', 'withdrawal_39', 'withdrawal_40', 'withdrawal_41', 'withdrawal_46', 'withdrawal_47',
  ],
  quoted: {
    // Glossary.
    app_tabbar_mining: 'Inicio',
    app_tabbar_mall: 'Tienda',
    app_tabbar_wallet: 'Billetera',
    app_tabbar_more: 'Perfil',
    confirm: 'Confirmar',
    cancel: 'Cancelar',
    mining_4: 'Recibir',
    mining_35: 'Total Mining power',
    mining_deailts_1: 'Mis Mineros',
    wallet_1: 'Retirar',
    withdrawal_1: 'Saldo de Bitcoin',
    wallet_3: 'Historial de retiros',
    invite_10: 'Código de invitación',
    invite_3: 'Recompensa de invitación',
    invite_5: 'Reglas de invitación',
    mine_18: 'Cerrar sesión',
    mine_20: 'Configuración',
    mine_24: 'Eliminar cuenta',
    mine_25: 'Restaurar',
    mine_35: 'Idioma',
    notice_1: 'Anuncio',
    network_error: 'Error de red',
    // The app's display name.
    login1: 'Hashvale',
    // The text that stays English although the English catalog words it otherwise.
    dailyIncome_7: 'Total output',
    // The full-width comma kept from the English text.
    payment_bc_6: 'Elija un proveedor de pago\uFF0CPegue la dirección que le proporcionamos',
    // Fixed texts with highlight markers or printf-style placeholders.
    payment_bc_4: 'Seleccione ###eth-USDT###',
    tutorial_bc_4: 'Seleccione ###eth-USDT###',
    wallet_26: 'Descarga la billetera ZBD(###Haz clic aquí###) ,Completa el proceso de registro.',
    wallet_38: 'Descarga la billetera Speed(###haz clic aquí###) y completa el proceso de registro.',
    wallet_helper_17:
      'Vaya a la página de inicio de la aplicación Speed Wallet, busque la dirección Lightning y haga clic para copiarla.\n' +
      `Por favor, preste atención, ###La dirección Lightning Network de la billetera Speed termina con ${SPEED_ADDRESS_DOMAIN}.###`,
    mine_13: 'Por favor, agregue una dirección de correo electrónico en la configuración del sistema o envíelo a %@.',
    mining_12: 'Comprar %@',
    mining_16:
      'Puedes reclamar al menos %@ GH/s de poder de hash gratis cada día. Recuerda abrir la app diariamente para reclamarlo.',
    mining_17:
      'Al ver un anuncio en video, puedes ganar al menos %@ GH/s de poder de hash gratis, hasta %@ veces al día.',
    mining_deailts_7: 'Package %ld',
    wallet_20: 'Se espera que llegue a las %@.',
    wallet_21: 'Causa del fallo:%@',
    wallet_30:
      'Después de recibir su solicitud de retiro, procesaremos su solicitud dentro de las 48 horas. Si hay algún problema con el retiro, por favor contáctenos a: %@.',
    withdrawal_27: 'Límite mínimo %@.',
    withdrawal_28: 'Límite máximo %@.',
    withdrawal_8: 'Dirección %@',
    // Templates quoted in full (the share text and the withdrawal notes are only described, apart
    // from single sentences).
    email_register_11: 'You can resend the code in {0} sec.',
    invite_rule_1:
      'El invitante gana {0} de las recompensas de minería de la persona invitada.Las ganancias del invitado no se verán afectadas ni cambiarán.',
    login_38: 'Lea y acepte {0} y {1}',
    maintenance_1: 'El tiempo estimado de mantenimiento es {0}',
    mining_46: 'Watch (Need {0} more)',
    mining_48: 'Watching {0} ads can offset the efficiency discount',
    mining_5: '{0} horas de validez',
    mining_53: 'Watch {0} ads to offset {1} of the loss',
    mining_56: 'Offset a {0} loss',
    mining_deailts_11: 'Miner bot {0}',
    mining_message_1: '{0} compró {1} de potencia.',
    mining_message_2: '{0} recibió {1} de potencia gratuita.',
    mining_message_3: '{0} recibió un bono del {1}.',
    mining_message_4: '{0} retiró {1} BTC con éxito.',
    mining_message_5: '{0} compró el paquete Super Newcomer.',
    pay11: 'via {0} network to this address:',
    payment_bc_3: 'Ingrese la cantidad de {0} ### (Asegúrese de que la cantidad sea la que necesita pagar) ###',
    purchase_offer_save: 'Save {0}',
    restricted_frozen:
      'Sorry, our service is not available in your region. If you have already made a payment, please contact our support team for a refund or other after-sales assistance. Support email: {0}',
    tutorial_bc_2: 'Introduzca el importe de {0} USD',
    tutorial_bc_3:
      'Ingrese la cantidad de {0} USD, asegúrese de que la cantidad coincida con la que necesita para su pago',
    wallet_18: 'Si tiene alguna pregunta sobre esta transacción, por favor contáctenos por correo electrónico a {0}',
    wallet_25: 'Paso {0}',
    wallet_helper_11:
      'Introduce la cantidad a retirar y crea una factura de pago.\nNote: Make sure the amount is set ###entre {0} BTC y {1} BTC###',
    wallet_helper_14:
      'Introduce la cantidad a retirar y crea una factura de pago.\nNote: Make sure the amount is set ###entre {0} SATS y {1} SATS, 1SAT = 0,00000001 BTC###',
    wallet_helper_5:
      'Por favor, asegúrese de que su información sea precisa. Una vez completada la transferencia, no podremos recuperarla. Si tiene más preguntas, contáctenos en {0}.',
    withdrawal_45_1:
      'Detectamos que el formato de su entrada no coincide con el método de retiro seleccionado {0},',
    withdrawal_45_2: '¿Le gustaría cambiar a {0} como su método de retiro?',
    withdrawal_48: 'Asegúrese de que el monto ingresado al crear la factura sea {0}.',
  },
};

/**
 * Quotations are matched exactly, so spacing and punctuation count as content. payment_bc_6 writes
 * its full-width comma as an escape, which keeps it from being mistaken for an ordinary comma, and
 * wallet_26 has its space before the comma, not after it. The two placeholder styles are not
 * interchangeable: "%@" and "%ld" are literal characters of fixed texts, while {0} and {1} mark
 * the slots of templates. For example, mining_12 stays "Comprar %@", but wallet_25, "Paso {0}", is
 * compared with a template rendered with {0} in its slot. Swapping one style for the other would
 * make the quotation differ from the catalog.
 */
export default es;
