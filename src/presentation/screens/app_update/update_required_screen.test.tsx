// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { AppModalHost } from '../../../core/utils/dialog_utils';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { WebsiteAppUpdate } from '../../../services/app_update/website_app_update';
import { UpdateRequiredScreen } from './update_required_screen';

const ru = lookupAppLocalizations('ru');
afterEach(() => cleanup());

describe('UpdateRequiredScreen', () => {
  // A message of three spaces is trimmed to nothing and counts as none, the same as null; both
  // give the built-in body.
  it.each([
    { message: 'Версия 1.x больше не поддерживается', shown: 'Версия 1.x больше не поддерживается' },
    { message: '   ', shown: ru.appUpdateRequiredBody },
    { message: null, shown: ru.appUpdateRequiredBody },
  ])('with the message $message says $shown', ({ message, shown }) => {
    renderKit(<UpdateRequiredScreen storeUrl="https://velkaro.app/" message={message} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText(ru.appUpdateOutdated)).toBeTruthy();
  });

  it('its one button runs the update, which in the browser opens the address', async () => {
    const launch = vi.fn(async () => true);
    // With null in place of a native channel there is nothing to install through, so the run falls
    // back to the launcher.
    const update = new WebsiteAppUpdate(async () => 'apk', null);
    renderKit(
      <>
        <UpdateRequiredScreen storeUrl="https://velkaro.app/" updateOptions={{ update, launch }} />
        <AppModalHost />
      </>,
    );
    // Comparing the whole list of labels, and not just looking for one, also proves that the
    // screen offers no second button such as a skip.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([ru.appUpdateActionRequired]);
    fireEvent.click(screen.getByRole('button', { name: ru.appUpdateActionRequired }));
    // The launcher is reached after the awaited self-update attempt, not within the click itself,
    // hence the wait.
    await waitFor(() => expect(launch).toHaveBeenCalledWith('https://velkaro.app/'));
  });
});
