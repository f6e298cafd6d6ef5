/*
 * Checks what the about page hands to the legal-text page: titles in the interface language, texts
 * in English, and the support address fixed at construction. The controller gets substitute parts
 * that record each opening instead of navigating.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fallbackLanguage, languageByCode, type LanguageItem } from '@/common/config/languages';
import { registry } from '@/common/state';
import { S } from '@/generated/l10n';
import { AboutController } from './about_controller';
import { privacyPolicyText } from './privacy_policy';
import { userAgreementText } from './user_agreement';

function world(address: string) {
  // Read through a closure, so setAddress changes what a later supportEmail call would return.
  let supportEmail = address;
  const opened: { title: string; text: string }[] = [];
  const page = registry.put(
    new AboutController({
      supportEmail: () => supportEmail,
      // The push runs before the promise is returned, so tests can read `opened` without waiting.
      showLegalText: async (title, text) => void opened.push({ title, text }),
    }),
  );
  return { page, opened, setAddress: (next: string) => (supportEmail = next) };
}

afterEach(async () => {
  registry.delete(AboutController);
  // The loaded language is shared by the tests; without this, German titles would leak into the
  // next one.
  await S.load(fallbackLanguage.locale);
});

describe('the about page', () => {
  it('opens the user agreement and the privacy policy with the address known when the page opened', () => {
    const { page, opened, setAddress } = world('help@hashvale.example');
    setAddress('later@hashvale.example');
    page.onUserAgreement();
    page.onPrivacyPolicy();

    expect(opened).toEqual([
      { title: 'User agreement', text: userAgreementText },
      { title: 'Privacy Policy', text: privacyPolicyText('help@hashvale.example') },
    ]);
  });

  it('titles follow the interface language; the texts stay English', async () => {
    await S.load((languageByCode('de') as LanguageItem).locale);
    const { page, opened } = world('');
    page.onUserAgreement();
    page.onPrivacyPolicy();

    expect(opened.map((entry) => entry.title)).toEqual([S.current.mine_8, S.current.mine_9]);
    // Both sides above come from S.current, so they would also agree if German had never loaded;
    // this rules that out.
    expect(opened.map((entry) => entry.title)).not.toEqual(['User agreement', 'Privacy Policy']);
    expect(opened.map((entry) => entry.text)).toEqual([userAgreementText, privacyPolicyText('')]);
  });
});
