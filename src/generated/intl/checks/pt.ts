/*
 * Describes the expected Portuguese catalog in two steps: a list of keys that stay English, then
 * the expectation object that spreads this list and adds three keys of its own. The spread copies
 * the entries into a new array, so the constant itself is left unchanged. Counts, the missing key
 * and the exact sample texts complete the object, which is built once at module load. Because the
 * lists overlap, translating a key such as mining_35 means removing it from the English list and
 * changing its quoted text too. The address ending in wallet_helper_17 follows
 * SPEED_ADDRESS_DOMAIN.
 */
import { SPEED_ADDRESS_DOMAIN } from '@/generated/intl/catalog_values';
import type { CatalogExpectation } from '@/generated/intl/checks/expectation';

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

/**
 * The Portuguese catalog: the translated key set without "mine_question_7", Brazilian Portuguese
 * apart from a few bank-card tutorial rows, and "mining_48" as an English text that ignores its
 * argument (so it is not among the rows equal to English).
 */
const portuguese: CatalogExpectation = {
  code: 'pt',
  entries: 471,
  fixedTexts: 438,
  templates: 33,
  templateNumbers: Array.from({ length: 33 }, (_, n) => n),
  lacks: ['mine_question_7'],
  equalToEnglish: [...ENGLISH_IN_EVERY_CATALOG, 'dailyIncome_6', 'dailyIncome_9', 'withdrawal_3'],
  quoted: {
    // The app's display name and the text that stays English although the English catalog words it otherwise.
    login1: 'Hashvale',
    dailyIncome_7: 'Total output',
    // Glossary.
    app_tabbar_mining: 'Início',
    app_tabbar_mall: 'Loja',
    app_tabbar_wallet: 'Carteira',
    app_tabbar_more: 'Perfil',
    confirm: 'Confirmar',
    cancel: 'Cancelar',
    mining_4: 'Receber',
    mining_35: 'Total Mining power',
    mining_deailts_1: 'Meus Mineradores',
    wallet_1: 'Retirar',
    withdrawal_1: 'Saldo em Bitcoin',
    wallet_3: 'Histórico de retiradas',
    invite_10: 'Código de convite',
    invite_3: 'Recompensa de convite',
    invite_5: 'Regras de convite',
    mine_18: 'Sair',
    mine_20: 'Configurações',
    mine_24: 'Excluir conta',
    mine_25: 'Restaurar',
    mine_35: 'Idioma',
    notice_1: 'Anúncio',
    network_error: 'Erro de rede',
    // Fixed texts with highlight markers, and the full-width comma.
    payment_bc_4: 'Selecionar ###eth-USDT###',
    tutorial_bc_4: 'Selecionar ###eth-USDT###',
    wallet_26: 'Baixe a carteira ZBD(###Clique aqui###) ,Complete o processo de registro.',
    wallet_38: 'Baixe a carteira Speed(###clique aqui###) e complete o processo de registro.',
    wallet_helper_17:
      'Vá para a página inicial do aplicativo Speed Wallet, encontre o endereço Lightning e clique para copiá-lo. \n' +
      `Por favor, preste atenção, ###O endereço Lightning Network da carteira Speed termina com ${SPEED_ADDRESS_DOMAIN}.###`,
    payment_bc_6: 'Escolha um provedor de pagamento\uFF0CCole no endereço que fornecemos',
    // Unread texts that keep "%@" or "%ld".
    mine_13: 'Por favor, adicione um endereço de e-mail nas configurações do sistema ou envie para %@.',
    mining_12: 'Comprar %@',
    mining_16:
      'Você pode resgatar pelo menos %@ GH/s de poder de hash gratuitamente todo dia. Lembre-se de abrir o app diariamente para resgatar.',
    mining_17:
      'Assistindo a um anúncio em vídeo, você pode ganhar pelo menos %@ GH/s de poder de hash gratuito, até %@ vezes por dia.',
    mining_deailts_7: 'Package %ld',
    wallet_20: 'Espera-se que chegue às %@.',
    wallet_21: 'Causa da falha:%@',
    wallet_30:
      'Após receber sua solicitação de retirada, processaremos seu pedido em até 48 horas. Se houver qualquer problema com o saque, entre em contato conosco: %@.',
    withdrawal_27: 'Limite mínimo %@.',
    withdrawal_28: 'Limite máximo %@.',
    withdrawal_8: 'Endereço %@',
    // Templates quoted in full, in index order (the share text, two FAQ answers and the withdrawal
    // notes are only described, apart from their endings).
    email_register_11: 'You can resend the code in {0} sec.',
    invite_rule_1:
      'O convidador ganha {0} das recompensas de mineração da pessoa convidada.Os ganhos do convidado não serão afetados nem alterados.',
    login_38: 'Leia e aceite {0} e {1}',
    maintenance_1: 'O tempo de manutenção estimado é {0}',
    mining_46: 'Watch (Need {0} more)',
    mining_48: 'Watching %ld ads can offset the efficiency discount',
    mining_5: '{0} horas de validade',
    mining_53: 'Watch {0} ads to offset {1} of the loss',
    mining_56: 'Offset a {0} loss',
    mining_deailts_11: 'Miner bot {0}',
    mining_message_1: '{0} comprou {1} de poder de computação.',
    mining_message_2: '{0} recebeu {1} de poder de computação gratuito.',
    mining_message_3: '{0} recebeu um bônus de {1}.',
    mining_message_4: '{0} retirou {1} BTC com sucesso',
    mining_message_5: '{0} comprou o pacote Super Newcomer.',
    pay11: 'via {0} network to this address:',
    payment_bc_3: 'Digite o valor de {0} ### (Certifique-se de que o valor seja o que você precisa pagar) ###',
    purchase_offer_save: 'Save {0}',
    restricted_frozen:
      'Sorry, our service is not available in your region. If you have already made a payment, please contact our support team for a refund or other after-sales assistance. Support email: {0}',
    tutorial_bc_2: 'Introduzir o montante de {0} USD',
    tutorial_bc_3:
      'Digite o valor de {0} USD, certifique-se de que o valor corresponda ao valor que você precisa pagar',
    wallet_18: 'Se tiver alguma dúvida sobre esta transação, por favor, entre em contato conosco por e-mail em {0}',
    wallet_25: 'Passo {0}',
    wallet_helper_11:
      'Digite o valor que deseja retirar e crie uma fatura de pagamento.\nNote: Make sure the amount is set ###entre {0} BTC e {1} BTC###',
    wallet_helper_14:
      'Digite o valor que deseja retirar e crie uma fatura de pagamento.\nNote: Make sure the amount is set ###entre {0} SATS e {1} SATS, 1SAT = 0,00000001 BTC###',
    wallet_helper_5:
      'Por favor, certifique-se de que suas informações estão corretas. Após a transferência, não poderemos recuperá-la. Se tiver mais dúvidas, entre em contato conosco em {0}.',
    withdrawal_45_1:
      'Detectamos que o formato da sua entrada não corresponde ao método de retirada selecionado {0},',
    withdrawal_45_2: 'Gostaria de mudar para {0} como seu método de retirada?',
    withdrawal_48: 'Certifique-se de que o valor inserido ao criar a fatura é {0}.',
  },
};

/**
 * A key that stops being English in Portuguese alone has to leave ENGLISH_IN_EVERY_CATALOG, since
 * nothing in equalToEnglish can subtract from the spread list. The keys app_tabbar_mining, mine_5
 * and mining_48 are in neither part: the first is quoted as 'Início', and the last keeps a literal
 * %ld where a template would show {0}. It is still quoted among the templates, so replacing %ld
 * with {0} would change the expected text. As for the totals, 438 fixed texts and 33 templates
 * give 471, and Array.from yields the numbers 0 to 32, so 33 is not one of them.
 */
export default portuguese;
