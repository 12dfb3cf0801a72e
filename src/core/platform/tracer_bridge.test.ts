/*
 * Pins what leaves the app through the tracer bridge: the scrubbed text itself, the report handed
 * to the channel, and the silence towards callers when the channel fails. The scrubbing cases call
 * the bridge directly, while the reporting cases first install a fake channel, which is shared
 * module state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingTracerChannel } from '../../../test/support/diagnostics_fixtures';
import { MissingPluginException, PlatformException, TracerBridge, webTracerChannel } from './tracer_bridge';

// Without this, a fake channel installed by one test would still receive the reports of the next.
afterEach(() => TracerBridge.setChannel(webTracerChannel));

describe('scrubForTracer', () => {
  it.each([
    { name: 'a glucose value', text: 'glucose 7.8 mmol/L out of range' },
    { name: 'Russian dose words', text: 'Доза не сохранена' },
    { name: 'an e-mail address', text: 'login failed for a@b.c' },
    { name: 'a phone number', text: 'call +79991234567' },
    { name: 'upper-case units', text: 'value in MG/DL' },
  ])('redacts the whole message for $name', ({ text }) => {
    expect(TracerBridge.scrubForTracer(new Error(text))).toBe('Error: <redacted>');
  });

  it('cuts a long plain message to 240 characters and an ellipsis', () => {
    // The limit applies to the error's own text, name included: of 12 + 300 characters, 240 stay,
    // which leaves 228 of the x's. The type name is then put in front once more, and the slice
    // below removes that copy.
    const scrubbed = TracerBridge.scrubForTracer(new RangeError('x'.repeat(300)));
    const message = scrubbed.slice('RangeError: '.length);
    expect(message).toHaveLength(241);
    expect(message.startsWith('RangeError: xxx')).toBe(true);
    expect(message.endsWith('x…')).toBe(true);
  });

  it('keeps 12 non-blank frames, redacts marked ones and cuts long ones', () => {
    const frames = Array.from({ length: 20 }, (_, i) => (i === 1 ? '   ' : `    at frame${i} (app.js:${i})`));
    frames[2] = '    at save (order 12345678901)';
    frames[3] = `    at ${'y'.repeat(250)}`;
    // The blank frame is dropped before frames are counted, so frames 0 and 2 to 12 make up the
    // twelve, and the marked frame 2 lands at index 1. Its 11 digits match the pattern for long
    // numbers.
    const [, ...kept] = TracerBridge.scrubForTracer(new Error('boom'), frames.join('\n')).split('\n');
    expect(kept).toHaveLength(12);
    expect(kept[1]).toBe('  <redacted frame>');
    // The 7 characters of indent and "at " count towards the limit of 200, which leaves 193 of the
    // y's.
    expect(kept[2]).toBe(`    at ${'y'.repeat(193)}…`);
  });
});

describe('reportScrubbed', () => {
  it('sends the scrubbed message with its issue key', async () => {
    const channel = new RecordingTracerChannel();
    TracerBridge.setChannel(channel);
    await TracerBridge.reportScrubbed(new Error('sugar 5.5 mmol'), undefined, 'platform_error');
    await TracerBridge.reportScrubbed(new Error('plain'), undefined, '');
    // The doubled "Error:" is the type name followed by the error's own text, which already starts
    // with its name. An empty issue key is left out of the report.
    expect(channel.reports).toEqual([{ message: 'Error: <redacted>', issueKey: 'platform_error' }, { message: 'Error: Error: plain' }]);
  });

  it.each([
    { name: 'a missing tracer', failure: new MissingPluginException('none'), printed: [] },
    { name: 'a native failure', failure: new PlatformException('busy'), printed: ['TracerBridge.report failed: busy'] },
  ])('swallows $name', async ({ failure, printed }) => {
    const lines: string[] = [];
    TracerBridge.setChannel({ invokeMethod: () => Promise.reject(failure) }, (line) => lines.push(line));
    // Reporting must resolve even when the channel rejects, so that a failing tracer cannot add a
    // second error to the one being reported.
    await expect(TracerBridge.reportScrubbed(new Error('x'), undefined, 'k')).resolves.toBeUndefined();
    expect(lines).toEqual(printed);
  });
});
