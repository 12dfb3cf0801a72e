import { describe, expect, it } from 'vitest';
import { bloodPressureRanges, waterVolumeRangeMl, wholeNumberIn } from './tracker_form_values';

describe('wholeNumberIn', () => {
  it.each([
    { text: '50', range: waterVolumeRangeMl, value: 50 },
    { text: ' 1000 ', range: waterVolumeRangeMl, value: 1000 },
    { text: '49', range: waterVolumeRangeMl, value: null },
    { text: '1001', range: waterVolumeRangeMl, value: null },
    { text: '250.5', range: waterVolumeRangeMl, value: null },
    { text: '', range: waterVolumeRangeMl, value: null },
    { text: '300', range: bloodPressureRanges.systolicMmHg, value: 300 },
    { text: '29', range: bloodPressureRanges.diastolicMmHg, value: null },
    { text: '250', range: bloodPressureRanges.pulseBeatsPerMinute, value: 250 },
  ])('$text gives $value', ({ text, range, value }) => {
    expect(wholeNumberIn(text, range)).toBe(value);
  });
});
