// Measures, at 4× slower CPU on the five-year diary, the readers that walk a snapshot's facts
// after reading it: the record editor opening an older record, and the diary's export over all
// dates with its point timeline. Each prints its time and the longest main-thread task meanwhile
// beside the goal; timings on a shared machine vary too much to fail the suite on them.
import assert from 'node:assert/strict';
import { appPage, seedFiveYearDiary } from './startup_measurement_case.mjs';
import { figure, machineLoad } from './measurement_figures.mjs';

const goals = { longestTaskMs: 200 };
const rounds = 3;

/** A new page of the harness at 4×, its database open. */
async function slowReader(context, harnessUrl) {
  const reader = await appPage(context, 4);
  await reader.goto(harnessUrl);
  await reader.waitForFunction(() => window.velkaro !== undefined);
  await reader.evaluate(() => window.velkaro.openAppDatabase());
  return reader;
}

export const fiveYearReadersSlowCase = {
  name: 'measurement: the record editor and the point-timeline diary on a five-year diary, at 4× slower CPU',
  timeoutMs: 900_000,
  async test({ page, run }) {
    await seedFiveYearDiary({ page, run });
    const harnessUrl = page.url();
    await page.close();
    console.log(`     five-year readers at 4×, ${machineLoad()}`);
    const editor = [];
    const point = [];
    for (let round = 0; round < rounds; round++) {
      const editorPage = await slowReader(page.context(), harnessUrl);
      editor.push(await editorPage.evaluate(() => window.velkaro.openFiveYearRecordEditor('r-0-0')));
      await editorPage.close();
      const pointPage = await slowReader(page.context(), harnessUrl);
      point.push(await pointPage.evaluate(() => window.velkaro.captureFiveYearPointDiary()));
      await pointPage.close();
    }
    assert.ok(editor.every((opened) => opened.recordId === 'r-0-0'), 'every editor opened the record tapped');
    assert.ok(point.every((captured) => captured.events > 0), 'every point timeline has events');
    const rows = [
      ['The diary tab\'s snapshot read before the editor', editor.map((opened) => opened.read)],
      ['Record editor of an older record opened after it', editor.map((opened) => opened.open)],
      ['The diary tab\'s snapshot read before the export', point.map((captured) => captured.read)],
      ['Point-timeline capture over all dates after it', point.map((captured) => captured.capture)],
    ];
    for (const [label, steps] of rows) {
      console.log(`     ${label}, at 4×: ${figure(steps.map((step) => step.ms))}`);
      console.log(`       longest main-thread task meanwhile: ${figure(steps.map((step) => step.longestTaskMs), goals.longestTaskMs)}`);
    }
    console.log(`     ${machineLoad()}`);
  },
};
