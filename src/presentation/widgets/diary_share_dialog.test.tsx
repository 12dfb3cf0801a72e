// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/support/kit_render';
import { SnackBarUtils } from '../../core/utils/snackbar_utils';
import { DateTime } from '../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import type { DiaryShareResult } from '../../services/diary_share_service';
import { DiaryShareDialog } from './diary_share_dialog';

/**
 * Expected texts come from the same English strings the dialog renders, so this language has to
 * match the `locale: 'en'` that renderDialog passes.
 */
const en = lookupAppLocalizations('en');
/**
 * Default answer of the mocked service. The tests compare its `url` with what is shown and copied;
 * the expiry is rendered too, but no expectation depends on its wording.
 */
const link: DiaryShareResult = {
  url: 'https://velkaro.test/share/abc?lang=en#k=key',
  token: 'a'.repeat(32),
  revokeSecret: 'secret',
  expiresAt: DateTime.utc(Date.UTC(2025, 2, 11, 12)),
};

afterEach(cleanup);

/**
 * Wraps each service method in a spy, so a test can replace one answer and still inspect the
 * calls. Without overrides, creation yields `link`, revocation succeeds and copying resolves.
 */
function renderDialog(service: { createShareLink?: () => Promise<DiaryShareResult | null>; revokeShareLink?: () => Promise<boolean> }, copyText = vi.fn(async () => {})) {
  const createShareLink = vi.fn(service.createShareLink ?? (async () => link));
  const revokeShareLink = vi.fn(service.revokeShareLink ?? (async () => true));
  renderKit(<DiaryShareDialog service={{ createShareLink, revokeShareLink }} close={() => {}} copyText={copyText} />, { locale: 'en' });
  return { createShareLink, revokeShareLink, copyText };
}

describe('DiaryShareDialog', () => {
  it('creates the link with the chosen options and the screen language', async () => {
    const { createShareLink } = renderDialog({});
    // Water starts ticked, so one click turns it off. Blood pressure, 7 days and 24 hours stay
    // untouched, and the expected request therefore covers the defaults as well.
    fireEvent.click(screen.getByLabelText(en.diaryShareIncludeWater));
    fireEvent.click(screen.getByRole('button', { name: en.diaryShareCreate }));
    expect(await screen.findByTestId('diary-share-url')).toHaveProperty('textContent', link.url);
    expect(createShareLink).toHaveBeenCalledWith({ includeWater: false, includeBloodPressure: true, languageCode: 'en', periodDays: 7, ttlHours: 24 });
  });

  // A null answer means failure: no result is stored, so the Create button is still there for
  // another attempt.
  it('shows the failure and stays on the options', async () => {
    renderDialog({ createShareLink: async () => null });
    fireEvent.click(screen.getByRole('button', { name: en.diaryShareCreate }));
    expect(await screen.findByText('Could not create the link.')).toBeTruthy();
    expect(screen.getByRole('button', { name: en.diaryShareCreate })).toBeTruthy();
  });

  // Both cases create a link first, because Revoke exists only beside one. A confirmed revocation
  // brings the options back; a refused one keeps the url on screen, since that link may still
  // work.
  it.each([
    { name: 'confirmed', revoked: true },
    { name: 'refused', revoked: false },
  ])('a $name revocation', async ({ revoked }) => {
    const info = vi.spyOn(SnackBarUtils, 'showInfo').mockImplementation(() => {});
    renderDialog({ revokeShareLink: async () => revoked });
    fireEvent.click(screen.getByRole('button', { name: en.diaryShareCreate }));
    fireEvent.click(await screen.findByRole('button', { name: en.diaryShareRevoke }));
    if (revoked) {
      expect(await screen.findByRole('button', { name: en.diaryShareCreate })).toBeTruthy();
      expect(info).toHaveBeenCalledWith('The link was revoked.');
    } else {
      expect(await screen.findByText('Could not revoke the link.')).toBeTruthy();
      expect(screen.getByTestId('diary-share-url').textContent).toBe(link.url);
    }
  });

  it('tells when the clipboard refuses the link', async () => {
    // A rejected write takes the catch branch of the copy handler, which puts the failure into the
    // dialog's own error line.
    const { copyText } = renderDialog({}, vi.fn(() => Promise.reject(new Error('denied'))));
    fireEvent.click(screen.getByRole('button', { name: en.diaryShareCreate }));
    fireEvent.click(await screen.findByRole('button', { name: en.diaryShareCopy }));
    expect(await screen.findByText('Could not copy the link.')).toBeTruthy();
    expect(copyText).toHaveBeenCalledWith(link.url);
  });
});
