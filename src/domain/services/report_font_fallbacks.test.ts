import { describe, expect, it } from 'vitest';
import { reportFrame } from '../../../test/support/report_pdf_fixtures';
import { fontRuns } from './report_font_fallbacks';

describe('fontRuns', () => {
  it.each([
    ['Сахар 6,5', [['Сахар 6,5', 'Roboto']]],
    ['ok ✓', [['ok ', 'Roboto'], ['✓', 'DejaVuSans']]],
    ['торт 🎂!', [['торт ', 'Roboto'], ['🎂', 'NotoEmoji'], ['!', 'Roboto']]],
    // A skin tone, a variation selector and a joined family stay with the emoji they shape.
    ['👍🏽 ❤️ 👨‍👩‍👧', [['👍🏽', 'NotoEmoji'], [' ', 'Roboto'], ['❤️', 'DejaVuSans'], [' ', 'Roboto'], ['👨‍👩‍👧', 'NotoEmoji']]],
    // A character no face has stays in the report face, which draws its missing-glyph box.
    ['\u{10FFFD}', [['\u{10FFFD}', 'Roboto']]],
  ])('cuts %j into runs of the faces that have its characters', async (text, expected) => {
    const { fonts } = await reportFrame();
    const runs = fontRuns(text, fonts.regular);
    expect(runs.map((run) => [run.text, run.font.name.replace(/^[A-Z]{6}\+/, '').replace(/-.*$/, '')])).toEqual(expected);
    expect(fontRuns(text, fonts.bold).map((run) => run.text)).toEqual(expected.map(([part]) => part));
  });
});
