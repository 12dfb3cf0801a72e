/*
 * Fixes the exact wording of doctorReportDelayText: edge values with the English texts, then one
 * delay of 3,605,000 ms in the four other languages.
 */
import { describe, expect, it } from 'vitest';
import { doctorReportDelayText } from './doctor_report_delay_text';
import { reportHelpNotificationTexts } from './report_help_notification_texts';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;

describe('doctorReportDelayText', () => {
  // 999 ms has no whole second, so it reads like 0; the trailing 900 ms in the longest row is
  // dropped, not rounded up to 5 s.
  it.each([
    [hour + 5 * second, '+1 h 5 s'],
    [2 * minute, '+2 min'],
    [999, '+0 min'],
    [0, '+0 min'],
    [hour, '+1 h'],
    [2 * hour + 3 * minute + 4 * second + 900, '+2 h 3 min 4 s'],
    [59 * second, '+59 s'],
    [null, 'interval unknown'],
    [-1, 'interval unknown'],
    [Number.NaN, 'interval unknown'],
  ])('%s ms reads %s in English', (delay, text) => {
    expect(doctorReportDelayText(reportHelpNotificationTexts.en, delay)).toBe(text);
  });

  it.each([
    ['ru', '+1 ч 5 с'],
    ['kk', '+1 сағ 5 с'],
    ['uk', '+1 год 5 с'],
    ['uz', '+1 soat 5 s'],
  ] as const)('%s reads one hour and five seconds as %s', (language, text) => {
    expect(doctorReportDelayText(reportHelpNotificationTexts[language], hour + 5 * second)).toBe(text);
  });
});
