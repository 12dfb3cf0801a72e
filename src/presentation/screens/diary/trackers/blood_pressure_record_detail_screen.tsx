/*
 * Loads one stored blood pressure reading, holds it as editable form state, and writes it back or
 * deletes it through a narrow store interface. The route component takes the store from the app's
 * providers and decides where leaving leads; the screen itself knows only an id, a store and
 * onClose. The inputs stay text until save, where a range check must pass before they become
 * numbers. Save and delete follow the same order: await the store, stop if the screen is gone,
 * call onClose, then send the notice to the messenger the screen created. A failure keeps the form
 * open with an error notice.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import CalendarMonthRoundedIcon from '@mui/icons-material/CalendarMonthRounded';
import DeleteRoundedIcon from '@mui/icons-material/DeleteRounded';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import FavoriteBorderRoundedIcon from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRoundedIcon from '@mui/icons-material/FavoriteRounded';
import MonitorHeartRoundedIcon from '@mui/icons-material/MonitorHeartRounded';
import NotesRoundedIcon from '@mui/icons-material/NotesRounded';
import SaveRoundedIcon from '@mui/icons-material/SaveRounded';
import { isStandIn } from '../../../../core/di/stand_in';
import { Logger } from '../../../../core/utils/logger';
import { AppSnackBar, ScreenSnackBarHost, SnackBarMessenger } from '../../../../core/utils/snackbar_utils';
import { measurementConditions, type BloodPressureRecord, type MeasurementCondition } from '../../../../domain/models/blood_pressure_record';
import { DateTime } from '../../../../domain/utils/date_time';
import { useAppStrings } from '../../../../l10n/app_strings';
import type { BloodPressureProvider } from '../../../providers/blood_pressure_provider';
import { providerKey, useOptionalHolder } from '../../../providers/app_providers_scope';
import { useDisplayFormat } from '../../../utils/app_display_format';
import { showAppDatePicker, showAppTimePicker } from '../../../utils/modal_pickers';
import { MedicalBottomDisclaimer } from '../../../widgets/common/medical_disclaimer';
import { ModernTextField } from '../../../widgets/common/modern_text_field';
import { PrimaryButton } from '../../../widgets/common/primary_button';
import { pressureRangeMessage } from '../../../widgets/trackers/add_blood_pressure_modal';
import { confirmTrackerDelete } from '../../../widgets/trackers/tracker_delete_dialog';
import { firstPressureFieldOutOfRange, threeDigitsOnly, wholeNumber } from '../../../widgets/trackers/tracker_form_values';
import { PlaceholderScreen } from '../../placeholder/placeholder_screen';
import { AppNavigationBar } from '../../shell/app_navigation_bar';
import { diaryPressureConditionLabel } from './tracker_labels';
import { diaryTabState, pressureDiaryTab } from '../diary_tab_state';
import { rem } from '../../../theme/rem';

const tag = 'BloodPressureRecordDetailScreen';
const navy = '#2B3D6B';
/**
 * A fixed span of 24 hours, not a calendar day. 365 of them from 1 March 2023 end on 29 February
 * 2024, not on 1 March.
 */
const dayMs = 86_400_000;

/**
 * Naming just the three methods in use lets a plain object stand where the full provider would go,
 * as the tests do.
 */
export type BloodPressureRecordStore = Pick<BloodPressureProvider, 'getRecordById' | 'updateRecord' | 'deleteRecord'>;

/**
 * The first day the date picker offers: 1 January 2020, or the reading's own day when it is older
 * (a restored reading), so the picker never opens on a day it refuses.
 */
export function firstPickableDay(reading: Date): Date {
  const floor = new Date(2020, 0, 1);
  // The time of day is dropped, otherwise the limit could fall in the middle of the reading's day.
  // 10 June 2018 22:15 becomes 10 June 2018 00:00, which is before the 2020 floor and is returned;
  // 5 March 2024 is after it, so the floor is returned.
  const readingDay = new Date(reading.getFullYear(), reading.getMonth(), reading.getDate());
  return readingDay < floor ? readingDay : floor;
}

/**
 * Numbers are kept as typed text, since a field being edited may be empty or half finished. They
 * are converted only in save.
 */
interface Fields {
  systolic: string;
  diastolic: string;
  pulse: string;
  note: string;
}

export interface BloodPressureRecordDetailScreenProps {
  readonly id: string;
  readonly store: BloodPressureRecordStore;
  /** Leaves the screen through the router. */
  readonly onClose: () => void;
}

/** One stored reading as an editable form, with save and delete. */
export function BloodPressureRecordDetailScreen({ id, store, onClose }: BloodPressureRecordDetailScreenProps) {
  const strings = useAppStrings();
  const display = useDisplayFormat();
  // Stays null both while loading and when the id is unknown; loadState tells the two apart.
  const [record, setRecord] = useState<BloodPressureRecord | null>(null);
  const [loadState, setLoadState] = useState<'notStarted' | 'loading' | 'finished'>('notStarted');
  // Held apart from the record's timestamp, so a newly picked time remains an unsaved edit until
  // save.
  const [dateTime, setDateTime] = useState<Date | null>(null);
  const [fields, setFields] = useState<Fields>({ systolic: '', diastolic: '', pulse: '', note: '' });
  // This initial value is not shown: the form needs a loaded record, and loading sets the
  // condition first.
  const [condition, setCondition] = useState<MeasurementCondition>('daytimeResting');
  // The initialiser function runs once per mounted screen, so save, remove and the host at the
  // bottom all work with the same messenger.
  const [messenger] = useState(() => new SnackBarMessenger());
  // Read after every await in the handlers below, because the user may have left the screen in the
  // meantime.
  const mounted = useRef(true);
  // Keeps the load to one run even if the effect fires again, for instance when store changes
  // identity. The price is that a new id on the same instance loads nothing; the route therefore
  // gives the screen a key made of the id.
  const started = useRef(false);

  useEffect(() => {
    // Set again on each mount and not only in useRef: React's StrictMode runs effect, cleanup and
    // effect on the same refs in development, and the flag would otherwise stay false and every
    // loaded record be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Loaded once: a reading changed elsewhere meanwhile is not read again.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setLoadState('loading');
    void store.getRecordById(id).then((found) => {
      if (!mounted.current) return;
      if (found !== null) {
        setRecord(found);
        setDateTime(found.timestamp.toDate());
        // A missing note becomes an empty text for the input; save turns an empty text back into
        // null.
        setFields({
          systolic: String(found.systolicMmHg),
          diastolic: String(found.diastolicMmHg),
          pulse: String(found.pulseBeatsPerMinute),
          note: found.note ?? '',
        });
        setCondition(found.condition);
      }
      // Reached for an unknown id too, which leads to the "missing" view. It comes after the other
      // setters so that the form cannot appear with blank fields.
      setLoadState('finished');
    });
  }, [id, store]);

  // Returns a handler for one field. The updater form builds on the latest state, so two quick
  // edits to different fields do not overwrite each other.
  const edit = (field: keyof Fields) => (text: string) => setFields((current) => ({ ...current, [field]: text }));

  const selectDateTime = async () => {
    const start = dateTime ?? new Date();
    const now = new Date();
    const day = await showAppDatePicker(start, firstPickableDay(start), new Date(now.getTime() + 365 * dayMs));
    // Closing either picker gives undefined and abandons the whole change: a day already chosen is
    // discarded if the time is then cancelled.
    if (day === undefined || !mounted.current) return;
    const time = await showAppTimePicker({ hour: start.getHours(), minute: start.getMinutes() });
    if (time === undefined || !mounted.current) return;
    // Takes the calendar day from the first picker and the clock time from the second, both local:
    // 5 March 2024 with 7 and 30 gives 5 March 2024 07:30:00. Seconds become zero here, whereas a
    // reading whose time is not touched keeps its own.
    setDateTime(new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0));
  };

  const save = async () => {
    if (record === null || dateTime === null) return;
    // Works on the raw text and names a single field, so one press of Save gives at most one range
    // notice. Everything up to the return is synchronous, and the store is not touched.
    const wrong = firstPressureFieldOutOfRange(fields);
    if (wrong !== null) {
      AppSnackBar.show('error', pressureRangeMessage(strings, wrong));
      return;
    }
    const note = fields.note.trim();
    // The first argument is the moment of editing; the time of the measurement goes into
    // timestamp. The non-null assertions on the numbers rely on the range check above, which also
    // refuses empty text, so this must not move ahead of it.
    const edited = record.copyWith(DateTime.local(Date.now()), {
      timestamp: DateTime.local(dateTime.getTime()),
      systolicMmHg: wholeNumber(fields.systolic)!,
      diastolicMmHg: wholeNumber(fields.diastolic)!,
      pulseBeatsPerMinute: wholeNumber(fields.pulse)!,
      condition,
      // An emptied note removes the stored one.
      note: note === '' ? null : note,
    });
    // Taken now, so that the notice can appear after the screen has closed.
    const channel = messenger;
    try {
      await store.updateRecord(edited);
      // If the user has left during the update, the reading is saved all the same, but calling
      // onClose now would navigate away from whatever screen they are on.
      if (!mounted.current) return;
      onClose();
      AppSnackBar.showOn(channel, 'info', strings.englishDiaryPressureSaved, { duration: 2000 });
    } catch (error) {
      // The error is logged even when the screen is gone; the notice needs the screen to be there.
      Logger.e(tag, 'Ошибка сохранения записи давления', error);
      if (mounted.current) AppSnackBar.show('error', strings.englishDiaryPressureSaveFailed);
    }
  };

  const remove = async () => {
    if (record === null) return;
    const confirmed = await confirmTrackerDelete(strings, { title: strings.diaryInsDeleteTitle, text: strings.englishDiaryPressureDeleteConfirm });
    // Cancelling and leaving while the dialog is open both end here, before the store is asked to
    // delete anything.
    if (!confirmed || !mounted.current) return;
    const channel = messenger;
    try {
      // Uses the loaded record, so unsaved edits in the form play no part in the deletion.
      await store.deleteRecord(record.id);
      if (!mounted.current) return;
      onClose();
      AppSnackBar.showOn(channel, 'info', strings.diaryInsDeleted, { duration: 2000 });
    } catch (error) {
      Logger.e(tag, 'Ошибка удаления записи давления', error);
      if (mounted.current) AppSnackBar.show('error', strings.diaryInsDeleteFailed);
    }
  };

  let body;
  // Covers 'notStarted' too, the first render before the effect has run, so the indicator is there
  // from the start.
  if (loadState !== 'finished') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (record === null || dateTime === null) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 3, textAlign: 'center' }}>
        <ErrorOutlineRoundedIcon sx={{ fontSize: 64, color: 'grey.500' }} />
        <Box component="h1" sx={{ m: 0, fontSize: rem(18), fontWeight: 400, color: 'text.secondary' }}>
          {strings.englishDiaryPressureMissing}
        </Box>
        <Box sx={{ fontSize: rem(13), color: 'text.secondary' }}>{strings.diaryInsRecordMayBeDeleted}</Box>
        <MedicalBottomDisclaimer />
      </Box>
    );
  } else {
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '16px' }} data-testid="pressure-record-form">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <FavoriteRoundedIcon sx={{ color: '#8B3A62' }} />
          <Box component="h1" sx={{ m: 0, fontSize: rem(20), fontWeight: 700 }}>
            {strings.englishDiaryPressureDetail}
          </Box>
        </Box>
        <ButtonBase
          onClick={() => void selectDateTime()}
          data-testid="pressure-record-datetime"
          sx={{ justifyContent: 'flex-start', gap: 1, p: '14px', borderRadius: '14px', border: `1.5px solid ${navy}`, color: navy, fontSize: rem(16) }}
        >
          <CalendarMonthRoundedIcon />
          {display.dateTime(dateTime)}
        </ButtonBase>
        {(
          [
            ['systolic', strings.englishDiaryPressureSystolic, <FavoriteRoundedIcon key="i" />],
            ['diastolic', strings.englishDiaryPressureDiastolic, <FavoriteBorderRoundedIcon key="i" />],
            ['pulse', strings.englishDiaryPressurePulse, <MonitorHeartRoundedIcon key="i" />],
          ] as const
        ).map(([field, label, icon]) => (
          <Box key={field} data-testid={`pressure-record-${field}`}>
            <ModernTextField value={fields[field]} onChanged={edit(field)} label={label} icon={icon} keyboardType="number" inputFormatters={[threeDigitsOnly]} />
          </Box>
        ))}
        <Box sx={{ fontSize: rem(14), fontWeight: 600 }}>{strings.diaryTrackPressureCondition}</Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} role="radiogroup" aria-label={strings.diaryTrackPressureCondition}>
          {measurementConditions.map((item) => (
            <Chip
              key={item}
              role="radio"
              aria-checked={item === condition}
              data-testid={`pressure-record-condition-${item}`}
              label={diaryPressureConditionLabel(strings, item)}
              color={item === condition ? 'primary' : 'default'}
              variant={item === condition ? 'filled' : 'outlined'}
              onClick={() => setCondition(item)}
            />
          ))}
        </Box>
        <Box data-testid="pressure-record-note">
          <ModernTextField value={fields.note} onChanged={edit('note')} label={strings.englishDiaryPressureNote} icon={<NotesRoundedIcon />} maxLines={3} />
        </Box>
        <PrimaryButton label={strings.contactsSave} icon={<SaveRoundedIcon />} onPressed={() => void save()} />
        <PrimaryButton label={strings.diaryInsDeleteRecordAction} icon={<DeleteRoundedIcon />} variant="danger" onPressed={() => void remove()} />
        <MedicalBottomDisclaimer />
      </Box>
    );
  }

  // The bar wraps all three bodies, so the user can go back while loading and from the "missing"
  // view as well.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-testid="pressure-record-screen">
      <AppNavigationBar currentRoute="pressure-record" showBackButton onBack={onClose} />
      {body}
      <ScreenSnackBarHost messenger={messenger} />
    </Box>
  );
}

const pressureKey = providerKey<BloodPressureProvider>('BloodPressureProvider');

/** "/history/pressure-record/:id"; a placeholder while the app-wide pressure log is missing. */
export function BloodPressureRecordDetailRoute({ id }: { readonly id: string }) {
  const navigate = useNavigate();
  const holder = useOptionalHolder(pressureKey);
  const store = holder === null || isStandIn(holder) ? null : holder;
  if (store === null) return <PlaceholderScreen screen="BloodPressureRecordDetailScreen" inputs={{ id }} />;
  const leave = () => {
    // React Router keeps the entry's position in history.state.idx. With idx 2 there is an earlier
    // entry in the app and leaving goes one step back; with 0 or no state the test is false and
    // the diary replaces this entry, so Back does not return to the closed record.
    if ((window.history.state as { idx?: number } | null)?.idx) void navigate(-1);
    // Opened with nothing to go back to: the diary, on the pressure tab the record belongs to.
    else void navigate('/history', { replace: true, state: diaryTabState(pressureDiaryTab) });
  };
  // The key remounts the screen for a different id. Without it the old fields and the spent load
  // flag would stay, and the new record would not be read.
  return <BloodPressureRecordDetailScreen key={id} id={id} store={store} onClose={leave} />;
}
