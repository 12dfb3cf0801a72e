/*
 * Expects one user-action log entry for each way into the menu import, editor first and then
 * schedule, comparing only the message and the part of the details before the first comma.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { Logger } from '../../../core/utils/logger';
import { MenuImportFlow } from './menu_import_flow';

afterEach(() => vi.restoreAllMocks());

it('logs each entry with its mode and imports nothing yet', async () => {
  const action = vi.spyOn(Logger, 'userAction');
  expect(await MenuImportFlow.forEditor('  ')).toBeNull();
  expect(await MenuImportFlow.toSchedule('tue')).toBe(false);
  expect(action.mock.calls.map((call) => [call[1], String(call[2]).split(',')[0]])).toEqual([
    ['Открыт импорт меню', 'mode=editor'],
    ['Открыт импорт меню', 'mode=schedule'],
  ]);
});
