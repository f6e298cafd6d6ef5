/*
 * Holds the expected contents of the Polish message catalog as plain data: how many entries it
 * has, which key it lacks, which keys read the same as in English, and the exact wording of
 * selected texts. The value is computed once when the module loads and does nothing by itself. Its
 * parts overlap, so they must be edited together: login1 and restricted_frozen, for example, are
 * listed as equal to English and quoted as well. The ending of wallet_helper_17 comes from
 * SPEED_ADDRESS_DOMAIN, so a change of that constant alters this expectation without an edit here.
 */
import { SPEED_ADDRESS_DOMAIN } from '@/generated/intl/catalog_values';
import type { CatalogExpectation } from '@/generated/intl/checks/expectation';

/** What the Polish catalog must hold, as its description states it. */
const pl: CatalogExpectation = {
  code: 'pl',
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
    'mine_1', 'mine_10', 'mine_31', 'mine_34', 'mine_5', 'mine_7',
    'mining_1', 'mining_2', 'mining_26', 'mining_27', 'mining_35', 'mining_37', 'mining_38', 'mining_39',
    'mining_40', 'mining_41', 'mining_42', 'mining_43', 'mining_45', 'mining_47', 'mining_48', 'mining_53',
    'mining_54', 'mining_56', 'mining_9',
    'mining_deailts_11', 'mining_deailts_12', 'mining_deailts_13', 'mining_deailts_14', 'mining_deailts_15',
    'mining_deailts_2', 'mining_deailts_4', 'mining_deailts_5', 'mining_deailts_6', 'mining_deailts_7',
    'ok', 'pay10', 'pay11', 'pay22', 'pay23', 'pay24', 'pay7', 'purchase_offer_save', 'restricted_frozen',
    'tutorial_bc_18', 'wallet_2', 'wallet_helper_6', 'wallet_helper_9', 'wallet_state_0',
    'withdrawal_33', 'withdrawal_36', 'withdrawal_37', 'withdrawal_38', 'withdrawal_39', 'withdrawal_40',
    'withdrawal_41', 'withdrawal_46', 'withdrawal_47',
  ],
  quoted: {
    // Glossary.
    app_tabbar_mining: 'Home',
    app_tabbar_mall: 'Sklep',
    app_tabbar_wallet: 'Portfel',
    app_tabbar_more: 'Profil',
    confirm: 'Potwierdź',
    cancel: 'Anuluj',
    mining_4: 'Odbierz',
    mining_35: 'Total Mining power',
    mining_deailts_1: 'Moje Koparki',
    wallet_1: 'Wypłacić',
    withdrawal_1: 'Saldo Bitcoin',
    wallet_3: 'Historia wypłat',
    invite_10: 'Kod zaproszenia',
    invite_3: 'Nagroda za zaproszenie',
    invite_5: 'Zasady zaproszeń',
    mine_18: 'Wyloguj się',
    mine_20: 'Ustawienia',
    mine_24: 'Usuń konto',
    mine_25: 'Przywróć',
    mine_35: 'Język',
    notice_1: 'Ogłoszenie',
    network_error: 'Błąd sieci',
    // The app's display name, and texts quoted for their letters and punctuation.
    login1: 'Hashvale',
    HTTPCODE_CM007: 'Ścieżka nie znaleziona',
    payment_bc_6: 'Wybierz dostawcę płatności\uFF0CWklej podany przez nas adres',
    // The text that stays English although the English catalog words it otherwise.
    dailyIncome_7: 'Total output',
    // Fixed texts with highlight markers or printf-style placeholders.
    payment_bc_4: 'Wybierz ###eth-USDT###',
    tutorial_bc_4: 'Wybierz ###eth-USDT###',
    wallet_26: 'Pobierz portfel ZBD(###Kliknij tutaj###) ,Zakończ proces rejestracji.',
    wallet_38: 'Pobierz portfel Speed(###kliknij tutaj###) i zakończ proces rejestracji.',
    wallet_helper_17:
      'Przejdź do strony głównej aplikacji Speed Wallet, znajdź adres Lightning i kliknij, aby go skopiować. \n' +
      `Proszę zwrócić uwagę, ###Adres Lightning Network portfela Speed kończy się na ${SPEED_ADDRESS_DOMAIN}.###`,
    mine_13: 'Dodaj adres e-mail w ustawieniach systemu lub wyślij go na %@.',
    mining_12: 'Kupować %@',
    mining_16:
      'Codziennie możesz odebrać co najmniej %@ GH/s mocy obliczeniowej za darmo. Pamiętaj, aby codziennie otwierać aplikację, aby ją odebrać.',
    mining_17:
      'Oglądając jedno wideo, możesz zarobić co najmniej %@ GH/s darmowej mocy obliczeniowej, maksymalnie %@ razy dziennie.',
    mining_deailts_7: 'Package %ld',
    wallet_20: 'Oczekuje się, że przybędzie o %@.',
    wallet_21: 'Przyczyna niepowodzenia:%@',
    wallet_30:
      'Po otrzymaniu Twojej prośby o wypłatę, przetworzymy ją w ciągu 48 godzin. W przypadku jakichkolwiek problemów z wypłatą prosimy o kontakt: %@.',
    withdrawal_27: 'Limit minimalny %@.',
    withdrawal_28: 'Limit maksymalny %@.',
    withdrawal_8: 'Adres %@',
    // Templates quoted in full (the FAQ answers, the share text and the withdrawal notes are only
    // described, apart from single sentences).
    email_register_11: 'You can resend the code in {0} sec.',
    invite_rule_1:
      'Zapraszający zarabia {0} nagród za wydobycie zaproszonej osoby.Zarobki zaproszonej osoby nie będą miały wpływu ani nie zostaną zmienione.',
    login_38: 'Przeczytaj i zaakceptuj {0} oraz {1}',
    maintenance_1: 'Szacowany czas konserwacji wynosi {0}',
    mining_46: 'Watch (Need {0} more)',
    mining_48: 'Watching {0} ads can offset the efficiency discount',
    mining_5: '{0} godzin ważności',
    mining_53: 'Watch {0} ads to offset {1} of the loss',
    mining_56: 'Offset a {0} loss',
    mining_deailts_11: 'Miner bot {0}',
    mining_message_1: '{0} kupił {1} mocy obliczeniowej.',
    mining_message_2: '{0} otrzymał {1} darmowej mocy obliczeniowej.',
    mining_message_3: '{0} otrzymał bonus {1} .',
    mining_message_4: '{0} wypłacił {1} BTC pomyślnie.',
    mining_message_5: '{0} kupił pakiet Super Newcomer.',
    pay11: 'via {0} network to this address:',
    payment_bc_3:
      'Wprowadź kwotę {0} ### (Upewnij się, że kwota odpowiada kwocie, którą musisz zapłacić) ###',
    purchase_offer_save: 'Save {0}',
    restricted_frozen:
      'Sorry, our service is not available in your region. If you have already made a payment, please contact our support team for a refund or other after-sales assistance. Support email: {0}',
    tutorial_bc_2: 'Wprowadź kwotę {0} USD',
    tutorial_bc_3: 'Wprowadź kwotę {0} USD, upewnij się, że kwota odpowiada kwocie, którą musisz zapłacić',
    wallet_18:
      'Jeśli masz jakiekolwiek pytania dotyczące tej transakcji, skontaktuj się z nami za pośrednictwem e-maila na {0}',
    wallet_25: 'Krok {0}',
    wallet_helper_11:
      'Wprowadź kwotę do wypłaty i utwórz fakturę płatniczą.\nNote: Make sure the amount is set ###pomiędzy {0} BTC a {1} BTC###',
    wallet_helper_14:
      'Wprowadź kwotę do wypłaty i utwórz fakturę płatniczą.\nNote: Make sure the amount is set ###pomiędzy {0} SATS a {1} SATS, 1SAT = 0,00000001 BTC###',
    wallet_helper_5:
      'Proszę upewnić się, że Twoje dane są poprawne. Po dokonaniu przelewu nie będziemy w stanie go odzyskać. Jeśli masz więcej pytań, skontaktuj się z nami pod adresem {0}.',
    withdrawal_45_1: 'Wykryliśmy, że format wprowadzonego danych nie pasuje do wybranej metody wypłaty {0},',
    withdrawal_45_2: 'Czy chciałbyś przejść na {0} jako metodę wypłaty?',
    withdrawal_48: 'Upewnij się, że wpisana kwota przy tworzeniu faktury wynosi {0}.',
  },
};

/**
 * Membership in equalToEnglish depends on the English catalog's wording, not on the language of
 * the text. That is why dailyIncome_7 is quoted in English words yet is absent from the list. The
 * totals must keep adding up, 438 + 33 = 471, with template numbers 0 to 32. Quoted strings are
 * exact to the character: mining_message_3 has a space before its full stop, and payment_bc_6
 * contains the full-width comma U+FF0C, written as an escape because it is easily mistaken for an
 * ordinary comma. The accented Polish letters are literal, so the source has to stay in UTF-8.
 */
export default pl;
