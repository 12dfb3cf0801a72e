// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { renderWithRouter } from '../../../../test/support/calculator_screen_fixtures';
import { installTestPlatform } from '../../../../test/support/node_platform';
import type { RecordingShareSheet } from '../../../core/platform/node/recording_share_sheet';
import { CalculationLogicEducationScreen, cliniciansPageUrl, type UrlLauncher } from './calculation_logic_education_screen';

// Unmounts what a test rendered, so that the next test's role queries do not also match the
// buttons of a leftover page.
afterEach(cleanup);

describe('the calculation logic page', () => {
  it('renders its sections and opens the clinicians page of the web site', async () => {
    // The launcher is injected, so the click is checked by the address it was given and no browser
    // is needed.
    const launch = vi.fn<UrlLauncher>().mockResolvedValue(true);
    renderWithRouter(<CalculationLogicEducationScreen launchUrl={launch} />, { route: '/calculation-logic' });
    expect(screen.getByRole('heading', { level: 1, name: 'Логика расчёта и материалы' })).toBeTruthy();
    expect(screen.getByText('Правила 500, 110 и 100')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Страница «Для врачей»' }));
    await waitFor(() => expect(launch).toHaveBeenCalledWith(cliniciansPageUrl()));
    // The path starts with a slash and so resolves from the origin: the base's own /app segment is
    // dropped, not kept in front of /doctors.
    expect(cliniciansPageUrl('https://example.org/app')).toBe('https://example.org/doctors');
  });

  // An opening can fail in two ways: the launcher resolves to false, or it rejects. The user gets
  // the same notice for both, but only the rejection leaves an error in the log.
  it.each([
    { name: 'nothing can open the link', launch: () => Promise.resolve(false), logged: false },
    { name: 'the launcher fails', launch: () => Promise.reject(new Error('no browser')), logged: true },
  ])('when $name it says so and stays', async ({ launch, logged }) => {
    const info = vi.spyOn(SnackBarUtils, 'showInfo');
    const error = vi.spyOn(Logger, 'e');
    renderWithRouter(<CalculationLogicEducationScreen launchUrl={launch} />, { route: '/calculation-logic' });
    fireEvent.click(screen.getByRole('button', { name: 'Страница «Для врачей»' }));
    await waitFor(() => expect(info).toHaveBeenCalledWith('Не удалось открыть ссылку', expect.anything()));
    // The second argument of Logger.e is the message. Comparing with `logged` checks both
    // directions, so the plain false answer must not produce this entry.
    expect(error.mock.calls.some((call) => call[1] === 'Ошибка открытия URL')).toBe(logged);
    expect(screen.getByTestId('location').textContent).toBe('/calculation-logic');
  });

  it('shows no notice when the page was left while the launcher worked', async () => {
    const info = vi.spyOn(SnackBarUtils, 'showInfo');
    let answer: (opened: boolean) => void = () => {};
    // Keeps the promise's resolver, so that the test decides when the launcher answers. The click
    // calls the launcher synchronously, so `answer` is already the real resolver when the page is
    // unmounted.
    const launch = () => new Promise<boolean>((resolve) => (answer = resolve));
    const view = renderWithRouter(<CalculationLogicEducationScreen launchUrl={launch} />, { route: '/calculation-logic' });
    fireEvent.click(screen.getByRole('button', { name: 'Страница «Для врачей»' }));
    view.unmount();
    answer(false);
    // Gives the code after the page's await time to run. Without this pause the next check would
    // pass before a late notice had its chance to appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(info).not.toHaveBeenCalled();
  });

  it('back goes to the menu', () => {
    renderWithRouter(<CalculationLogicEducationScreen />, { route: '/calculation-logic' });
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(screen.getByTestId('location').textContent).toBe('/menu');
  });

  it('shares the English guide for endocrinologists as a PDF and says it is ready', async () => {
    const test = await installTestPlatform();
    try {
      renderWithRouter(<CalculationLogicEducationScreen />, { route: '/calculation-logic', locale: 'en' });
      fireEvent.click(screen.getByRole('button', { name: 'Share the guide as a PDF' }));
      expect(await screen.findByText('The PDF is ready. Use the share menu to save it.')).toBeTruthy();
      const shared = (test.platform.shareSheet as RecordingShareSheet).shared;
      // The digits in the file name vary from run to run, hence the pattern. Comparing the whole
      // list also proves that one click shared exactly one file.
      expect(shared.map((file) => file.path)).toEqual([expect.stringMatching(/^\/tmp\/Velkaro_Endocrinologist_Guide_en_\d+\.pdf$/)]);
      expect(shared[0]).toMatchObject({ mimeType: 'application/pdf', subject: 'Guide for endocrinologists', text: 'Guide for endocrinologists (PDF).' });
    } finally {
      // Runs even when an expectation above throws, so that the installed platform does not
      // outlive this test.
      await test.dispose();
    }
  });
});
