import { useState } from 'react';
import { Box, MenuItem, TextField } from '@mui/material';
import type { CloseModal } from '../../../core/utils/dialog_utils';
import { measurementConditionLabels, measurementConditions, type MeasurementCondition } from '../../../domain/models/blood_pressure_record';
import { useAppStrings } from '../../../l10n/app_strings';
import { AppModalChrome } from '../common/app_modal_chrome';
import { ModernTextField } from '../common/modern_text_field';
import { PrimaryButton } from '../common/primary_button';
import { bloodPressureRanges, wholeNumberIn } from './tracker_form_values';

export interface BloodPressureEntry {
  readonly systolicMmHg: number;
  readonly diastolicMmHg: number;
  readonly pulseBeatsPerMinute: number;
  readonly condition: MeasurementCondition;
}

export interface AddBloodPressureModalProps {
  readonly onSave: (entry: BloodPressureEntry) => void;
  readonly close: CloseModal<void>;
}

/** The add-pressure form: the values go to its save action once all three lie in their ranges. */
export function AddBloodPressureModal({ onSave, close }: AddBloodPressureModalProps) {
  const strings = useAppStrings();
  const [systolic, setSystolic] = useState('');
  const [diastolic, setDiastolic] = useState('');
  const [pulse, setPulse] = useState('');
  const [condition, setCondition] = useState<MeasurementCondition>('daytimeResting');
  const values = {
    systolicMmHg: wholeNumberIn(systolic, bloodPressureRanges.systolicMmHg),
    diastolicMmHg: wholeNumberIn(diastolic, bloodPressureRanges.diastolicMmHg),
    pulseBeatsPerMinute: wholeNumberIn(pulse, bloodPressureRanges.pulseBeatsPerMinute),
  };
  const complete = values.systolicMmHg !== null && values.diastolicMmHg !== null && values.pulseBeatsPerMinute !== null;
  const [tried, setTried] = useState(false);

  const save = () => {
    setTried(true);
    if (values.systolicMmHg === null || values.diastolicMmHg === null || values.pulseBeatsPerMinute === null) return;
    onSave({ systolicMmHg: values.systolicMmHg, diastolicMmHg: values.diastolicMmHg, pulseBeatsPerMinute: values.pulseBeatsPerMinute, condition });
    close();
  };

  const field = (value: string, set: (text: string) => void, label: string, suffix: string) => (
    <ModernTextField value={value} onChanged={set} label={label} keyboardType="number" suffixText={suffix} />
  );
  return (
    <Box sx={{ bgcolor: 'background.paper', borderRadius: 4, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }} data-testid="add-pressure-modal">
      {AppModalChrome.header(() => close(), strings.diaryTrackPressureAdd, { singleLineTitle: true })}
      {field(systolic, setSystolic, strings.diaryTrackPressureSystolic, 'mmHg')}
      {field(diastolic, setDiastolic, strings.diaryTrackPressureDiastolic, 'mmHg')}
      {field(pulse, setPulse, strings.diaryTrackPressurePulse, strings.diaryTrackPulseUnit)}
      <TextField select value={condition} onChange={(event) => setCondition(event.target.value as MeasurementCondition)}>
        {measurementConditions.map((item) => (
          <MenuItem key={item} value={item}>
            {measurementConditionLabels[item]}
          </MenuItem>
        ))}
      </TextField>
      {tried && !complete && <Box sx={{ color: 'error.main' }}>{strings.diaryTrackPressureAllFields}</Box>}
      <PrimaryButton label={strings.contactsSave} onPressed={save} />
    </Box>
  );
}
