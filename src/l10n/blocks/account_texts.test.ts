import { describe, expect, it } from 'vitest';
import { catalogueLanguages } from '../catalogue_block';
import { lookupAppLocalizations } from '../lookup_app_localizations';

describe('account texts', () => {
  it.each(catalogueLanguages)('%s: the wait notice has two lines and the deleted data five bulleted ones', (language) => {
    const strings = lookupAppLocalizations(language);
    expect(strings.accountDeleteWait.split('\n')).toHaveLength(2);
    const list = strings.accountDeleteDataList.split('\n');
    expect(list).toHaveLength(5);
    expect(list.every((line) => line.startsWith('• '))).toBe(true);
  });

  it.each(catalogueLanguages)('%s: the sent-letter instruction names the address, or "your email" when there is none', (language) => {
    const strings = lookupAppLocalizations(language);
    expect(strings.authVerifySentInstructions('a@b.c')).toContain('a@b.c');
    // Passes the phrase for an unknown address as the argument, since the function itself does not
    // replace a missing one.
    expect(strings.authVerifySentInstructions(strings.authVerifyYourEmail)).toContain(strings.authVerifyYourEmail);
  });

  it('writes the Russian instruction as the design gives it', () => {
    const ru = lookupAppLocalizations('ru');
    expect(ru.authVerifySentInstructions(ru.authVerifyYourEmail)).toBe(
      'Письмо отправлено на ваш email. Скопируйте код из письма (или из папки «Спам») и вставьте ниже.',
    );
  });
});
