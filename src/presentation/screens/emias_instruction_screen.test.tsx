// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../core/utils/logger';
import { MemoryRouter } from 'react-router';
import { renderKit } from '../../../test/support/kit_render';
import { _EmiasDoc } from './emias_instruction_doc';
import { EmiasInstructionScreen } from './emias_instruction_screen';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const renderWithRouter = (ui: React.ReactElement) => renderKit(<MemoryRouter>{ui}</MemoryRouter>, { locale: 'en' });

const fixture = [
  '# Заголовок',
  'Вступление к инструкции.',
  '## Требования',
  'Нужна учётная запись.',
  '## Настройка входа',
  'Войдите.',
  '### Подробности',
  '## Настройка карты',
  '# Строка первого уровня',
  'Выберите карту.',
  '## Что передаётся',
  'Только глюкоза.',
].join('\n');

const assetsOf = (load: () => Promise<string>) => ({ loadString: vi.fn(load), loadBytes: vi.fn() }) as never;

describe('_EmiasDoc.parse', () => {
  it('drops the title from the introduction, keeps heading lines in bodies and trims titles', () => {
    const doc = _EmiasDoc.parse(`${fixture}\n## Требования \r\nx\n## Требования:\ny`);
    expect(doc.intro).toBe('Вступление к инструкции.');
    expect(doc.sections.map((section) => section.title)).toEqual([
      'Требования',
      'Настройка входа',
      'Настройка карты',
      'Что передаётся',
      'Требования',
      'Требования:',
    ]);
    expect(doc.sections[1]!.body).toBe('Войдите.\n### Подробности');
    expect(doc.sections[2]!.body).toBe('# Строка первого уровня\nВыберите карту.');
  });

  it('a text without sections is only an introduction', () => {
    expect(_EmiasDoc.parse('# T\n\n  hello  \n')).toEqual(new _EmiasDoc('hello', []));
  });
});

describe('EmiasInstructionScreen', () => {
  it('shows the introduction, numbered steps and the other card, then the button, then the requirements', async () => {
    renderWithRouter(<EmiasInstructionScreen assets={assetsOf(async () => fixture)} />);
    const button = await screen.findByRole('button', { name: 'Set up EMIAS sync' });
    const order = [
      screen.getByText('Вступление к инструкции.'),
      screen.getByText('Шаг 1. Настройка входа'),
      screen.getByText('Шаг 2. Настройка карты'),
      screen.getByText('Что передаётся'),
      button,
      screen.getByText('⚠️ Требования'),
    ];
    for (let index = 1; index < order.length; index++) {
      expect(order[index - 1]!.compareDocumentPosition(order[index]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    expect(screen.getByText('Нужна учётная запись.')).toBeTruthy();
    // The Russian guide is marked as Russian under the English app; its English button is not.
    for (const russian of order.filter((node) => node !== button)) expect(russian.closest('[lang]')?.getAttribute('lang')).toBe('ru');
    expect(button.closest('[lang]')?.getAttribute('lang') ?? null).not.toBe('ru');
  });

  it('the shipped guide has a title, an introduction, set-up steps and requirements', async () => {
    const { readFile } = await import('node:fs/promises');
    const text = await readFile(`${process.cwd()}/public/assets/docs/EMIAS_SYNC_INSTRUCTION.md`, 'utf8');
    const doc = _EmiasDoc.parse(text);
    expect(text.startsWith('# ')).toBe(true);
    expect(doc.intro).not.toBe('');
    expect(doc.sections.filter((section) => section.title.startsWith('Настройка')).length).toBeGreaterThan(0);
    expect(doc.sections.some((section) => section.title === 'Требования')).toBe(true);
  });

  it('a missing asset shows the load failure and logs one error', async () => {
    const error = vi.spyOn(Logger, 'e').mockImplementation(() => {});
    renderWithRouter(<EmiasInstructionScreen assets={assetsOf(() => Promise.reject(new Error('404')))} />);
    await waitFor(() => expect(screen.getByText('The guide could not be loaded.')).toBeTruthy());
    expect(error).toHaveBeenCalledOnce();
    expect(error.mock.calls[0]![1]).toBe('Ошибка загрузки инструкции: assets/docs/EMIAS_SYNC_INSTRUCTION.md');
  });
});
