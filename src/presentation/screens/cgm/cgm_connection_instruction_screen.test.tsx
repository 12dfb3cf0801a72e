// @vitest-environment jsdom
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import type { AppAssets } from '../../../core/platform/app_assets';
import { Logger } from '../../../core/utils/logger';
import type { shareHelpPdf } from '../../../services/help/help_documents';
import { CgmConnectionInstructionScreen } from './cgm_connection_instruction_screen';

afterEach(() => {
  cleanup();
  // Puts the real Logger.e back after the load error test silences it; otherwise the stub would
  // carry over into later tests.
  vi.restoreAllMocks();
});

/** The app's own files under public/, with every path asked for recorded. */
function recordingAssets() {
  const asked: string[] = [];
  const assets: AppAssets = {
    loadString: (path) => {
      // Recorded before the read starts, so a path whose file is missing still shows up in the
      // list.
      asked.push(path);
      // Resolved against the working directory, so the tests have to be started from the folder
      // that holds public/.
      return readFile(join(process.cwd(), 'public', path), 'utf8');
    },
    // Byte loads are not recorded; asked holds text paths only.
    loadBytes: async (path) => new Uint8Array(await readFile(join(process.cwd(), 'public', path))),
  };
  return { asked, assets };
}

const ui = (props: Parameters<typeof CgmConnectionInstructionScreen>[0]) => (
  <MemoryRouter>
    <CgmConnectionInstructionScreen {...props} />
  </MemoryRouter>
);

describe('CgmConnectionInstructionScreen', () => {
  it('loads the Ukrainian guide in Ukrainian and the new language after a change', async () => {
    const { asked, assets } = recordingAssets();
    const view = renderKit(ui({ assets }), { locale: 'uk' });
    expect(await screen.findByRole('heading', { name: 'Підключення датчика глюкози' })).toBeTruthy();
    expect(screen.getByText('Датчик глюкози (CGM)')).toBeTruthy();
    // Passes the same assets object with a new locale, so both loads land in one asked list and
    // the language is the only thing that changes.
    view.rerender(ui({ assets }), 'en');
    expect(await screen.findByRole('heading', { name: 'Connecting a glucose sensor' })).toBeTruthy();
    // An exact match on order and length: one load per language, so a repeated load of either
    // guide would fail here too.
    expect(asked).toEqual(['assets/docs/CGM_CONNECTION_INSTRUCTION.uk.md', 'assets/docs/CGM_CONNECTION_INSTRUCTION.en.md']);
  });

  it('shows the load error text when the guide is missing', async () => {
    vi.spyOn(Logger, 'e').mockImplementation(() => {});
    const assets: AppAssets = { loadString: () => Promise.reject(new Error('no such asset')), loadBytes: () => Promise.reject(new Error('no')) };
    renderKit(ui({ assets }), { locale: 'ru' });
    expect(await screen.findByText('Не удалось загрузить инструкцию по подключению.')).toBeTruthy();
    // Russian is the locale without a language suffix: uk reads .uk.md and en reads .en.md, while
    // ru reads plain .md.
    expect(Logger.e).toHaveBeenCalledWith('CgmConnectionInstructionScreen', 'Ошибка загрузки инструкции: assets/docs/CGM_CONNECTION_INSTRUCTION.md', expect.any(Error));
  });

  it('shows raw HTML of a guide as text', async () => {
    const assets: AppAssets = { loadString: async () => '# Guide\n\n<img src=x onerror="alert(1)">', loadBytes: () => Promise.reject(new Error('no')) };
    const { container } = renderKit(ui({ assets }), { locale: 'ru' });
    // Waits until the guide is rendered; before that, the missing img would prove nothing.
    await screen.findByRole('heading', { name: 'Guide' });
    expect(container.querySelector('img')).toBeNull();
  });

  it('ignores a second share tap while the first share runs', async () => {
    let finish: () => void = () => {};
    // The promise stays pending until finish is called, which holds the first share open while the
    // second tap arrives.
    const share = vi.fn<typeof shareHelpPdf>(() => new Promise<void>((resolve) => (finish = resolve)));
    renderKit(ui({ assets: recordingAssets().assets, share }), { locale: 'ru' });
    const button = await screen.findByRole('button', { name: /Скачать инструкцию/ });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(share).toHaveBeenCalledOnce();
    // Arguments 1 and 2 of the call; argument 0 is the object whose pdfPath is checked next.
    expect(share.mock.calls[0]?.slice(1, 3)).toEqual(['cgm', 'Датчик глюкозы (CGM)']);
    expect(share.mock.calls[0]?.[0].pdfPath).toBe('assets/docs/CGM_CONNECTION_INSTRUCTION.pdf');
    // Resolved inside act so the state updates that follow the share are applied before the button
    // is looked up again.
    await act(async () => finish());
    await waitFor(() => expect((screen.getByRole('button', { name: /Скачать инструкцию/ }) as HTMLButtonElement).disabled).toBe(false));
  });
});
