/*
 * Draws one form over several personal contacts and writes them back as a single list. The list
 * from the store becomes form state once it arrives, an edit replaces the fields of one contact
 * type in that state, and saving validates the fields, merges them into the loaded list and passes
 * the result to the store. React state drives what is drawn, while two refs hold what asynchronous
 * code must read at its current value: whether the page is still open and whether a save is
 * running. Nothing can be saved before the load has finished, and a successful save closes the
 * page.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { Logger } from '../../../core/utils/logger';
import { MessengerTopSnackBar } from '../../../core/utils/snackbar_utils';
import type { EmergencyContact } from '../../../domain/models/emergency_contact';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { useScreenAnalyticsMixin } from '../../../services/screen_analytics_mixin';
import { AppSurfaceCard } from '../../widgets/common/app_surface_card';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';
import { ModernTextField } from '../../widgets/common/modern_text_field';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { AppNavigationBar } from '../shell/app_navigation_bar';
import { SwipeableScreenWrapper } from '../shell/swipeable_screen_wrapper';
import {
  contactOfType,
  contactsAfterEdit,
  editedContactTypes,
  editedTypeTitle,
  fieldsOf,
  requiredFieldProblems,
  type ContactFields,
  type EditedContactType,
  type FieldProblems,
} from './emergency_contacts_edit_form';
import { secondaryTextSlate } from '../../theme/colors';
import { rem } from '../../theme/rem';
import { useFontSize } from '../../theme/text_scale';
import { useWholeWordFontSize } from '../../widgets/common/whole_word_font_size';

const tag = 'EmergencyContactsEditScreen';
const routeKey = 'emergency-contacts-edit';

/**
 * The screen treats a false result and a rejected promise from saveContacts alike: both show the
 * failure toast and leave the form open with its input.
 */
export interface EmergencyContactsStore {
  loadContacts(): Promise<EmergencyContact[]>;
  saveContacts(contacts: readonly EmergencyContact[]): Promise<boolean>;
}

type PerType<T> = Record<EditedContactType, T>;

/**
 * The list under loaded is the base the edits are merged into, fields is what the inputs hold now,
 * and shown is the description text as the form first displayed it. Saving passes on all three, so
 * the merge has the starting description beside the current one.
 */
interface FormState {
  readonly loaded: readonly EmergencyContact[];
  readonly fields: PerType<ContactFields>;
  readonly shown: PerType<string>;
}

function formOf(contacts: readonly EmergencyContact[], strings: AppLocalizations): FormState {
  // The cast lets both records start empty, so the compiler no longer checks that they are
  // complete. The loop has to fill a key for each edited type before they are returned.
  const fields = {} as PerType<ContactFields>;
  const shown = {} as PerType<string>;
  for (const type of editedContactTypes) {
    fields[type] = fieldsOf(contactOfType(contacts, type), strings);
    // Taken from the fields just built, so the two texts start out equal and a description nobody
    // touched is still equal at save time.
    shown[type] = fields[type].description;
  }
  return { loaded: contacts, fields, shown };
}

/** Leaves the page: back to whoever opened it, or to the contacts page after a direct load. */
export function useCloseEditScreen(): () => void {
  const navigate = useNavigate();
  // React Router gives the key 'default' to the location the app was started on. Any other key
  // means there is an earlier entry in the history to go back to.
  const opened = useLocation().key !== 'default';
  // Using replace swaps the edit page's history entry for the contacts page, so the browser's Back
  // button does not return to the form just closed.
  return () => void (opened ? navigate(-1) : navigate('/emergency-contacts', { replace: true }));
}

/**
 * Keeps no state of its own: an input hands onChange a full copy of the fields with one value
 * changed, and the parent puts that copy in place of the old record. A problem left undefined
 * means the field is fine. The description is optional, so it has no error display.
 */
function ContactSection({
  type,
  fields,
  problems,
  onChange,
}: {
  readonly type: EditedContactType;
  readonly fields: ContactFields;
  readonly problems: FieldProblems;
  readonly onChange: (fields: ContactFields) => void;
}) {
  const strings = useAppStrings();
  return (
    <AppSurfaceCard fullWidth padding={16} aria-label={editedTypeTitle(type, strings)}>
      <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>{strings.englishToolsAiType}</Typography>
      <Typography component="h2" sx={{ fontSize: rem(16), fontWeight: 700, mb: 1.5 }}>
        {editedTypeTitle(type, strings)}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <ModernTextField
          label={strings.contactsName}
          value={fields.contactName}
          onChanged={(contactName) => onChange({ ...fields, contactName })}
          hasError={problems.contactName !== undefined}
          errorText={problems.contactName}
        />
        <ModernTextField
          label={strings.contactsPhone}
          value={fields.phone}
          keyboardType="phone"
          onChanged={(phone) => onChange({ ...fields, phone })}
          hasError={problems.phone !== undefined}
          errorText={problems.phone}
        />
        <ModernTextField
          label={strings.contactsDescription}
          value={fields.description}
          maxLines={2}
          style={{ color: secondaryTextSlate }}
          onChanged={(description) => onChange({ ...fields, description })}
        />
      </Box>
    </AppSurfaceCard>
  );
}

/** Edits the three personal contacts at once: the endocrinologist, family and the diabetes centre. */
export function EmergencyContactsEditScreen({ store }: { readonly store: EmergencyContactsStore }) {
  const strings = useAppStrings();
  const [headingSize, headingElement] = useWholeWordFontSize(strings.navigationEditContacts, useFontSize(22), 800);
  useScreenAnalyticsMixin('emergency_contacts_edit');
  const close = useCloseEditScreen();
  // Null means the contacts have not arrived yet: the page draws a spinner and saveContacts
  // returns at once.
  const [form, setForm] = useState<FormState | null>(null);
  // Replaced as a whole by each save attempt and left alone by typing, so an error text stays
  // under its field until the save button is pressed again.
  const [problems, setProblems] = useState<PerType<FieldProblems>>({ endocrinologist: {}, family: {}, hospital: {} });
  const [saving, setSaving] = useState(false);
  // A ref, because a promise callback needs the value at the moment it settles, not the one from
  // the render that started it.
  const shown = useRef(true);
  // Doubles the saving state but changes at once. Two presses before the next render would both
  // see saving as false, while the second one finds this ref already true.
  const savingNow = useRef(false);

  useEffect(() => {
    // Set here as well as in useRef, since the cleanup clears it. When StrictMode runs the effect,
    // its cleanup and the effect again on one mount, the flag would otherwise stay false and the
    // loaded contacts would be dropped.
    shown.current = true;
    Logger.pageOpen(tag);
    void store.loadContacts().then((contacts) => {
      if (shown.current) setForm(formOf(contacts, strings));
    });
    return () => {
      shown.current = false;
      Logger.pageClose(tag);
    };
    // The form fills once per opening; a language change later keeps what the user typed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  const saveContacts = async () => {
    if (form === null || savingNow.current) return;
    const found = {} as PerType<FieldProblems>;
    // Goes through all the types before deciding anything, so one press marks each faulty section,
    // not just the first.
    for (const type of editedContactTypes) found[type] = requiredFieldProblems(form.fields[type], strings);
    // Has to come before the early return, or the errors would never show. On a valid form the
    // same call clears the errors of the previous attempt.
    setProblems(found);
    // A valid type has an empty problem object. With a missing phone under family alone the key
    // counts are 0, 1 and 0, so the check is true and nothing is written.
    if (editedContactTypes.some((type) => Object.keys(found[type]).length > 0)) return;
    // Raised only after validation passes, so a rejected form has nothing to undo. No await lies
    // between the check at the top and this line, so a second save cannot start in the gap.
    savingNow.current = true;
    setSaving(true);
    Logger.userAction(tag, 'Сохранение контактов');
    try {
      const copy = contactsAfterEdit(form.loaded, form.fields, form.shown);
      if (await store.saveContacts(copy)) {
        // The user may have left through the navigation bar during the write. The contacts are
        // stored by then, but calling close would step back once more from whatever page is open
        // now. The finally block still runs after this return.
        if (!shown.current) return;
        setForm({ ...form, loaded: copy });
        MessengerTopSnackBar.showSuccess(strings.contactsAllSaved);
        close();
      } else {
        // No exception here, just a store that answered false; the page stays open so that the
        // user can press save again.
        Logger.w(tag, 'Хранилище не записало контакты');
        if (shown.current) MessengerTopSnackBar.showError(strings.contactsAllSaveFailed);
      }
    } catch (error) {
      Logger.e(tag, 'Ошибка сохранения контактов', error);
      if (shown.current) MessengerTopSnackBar.showError(strings.contactsAllSaveFailed);
    } finally {
      // Released on success, refusal, exception and early return alike; if it stayed true, each
      // later press would be ignored.
      savingNow.current = false;
      if (shown.current) setSaving(false);
    }
  };

  return (
    <>
      <AppNavigationBar currentRoute={routeKey} showBackButton onBack={close} />
      <SwipeableScreenWrapper routeName={routeKey}>
        {saving && (
          <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, bgcolor: '#F1F5F9' }}>
            <CircularProgress size={16} />
            <Typography sx={{ fontSize: rem(13) }}>{strings.contactsSaving}</Typography>
          </Box>
        )}
        {form === null ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
            <CircularProgress />
          </Box>
        ) : (
          <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Box>
              <Typography ref={headingElement} component="h1" sx={{ fontSize: headingSize, fontWeight: 800 }}>
                {strings.navigationEditContacts}
              </Typography>
              <Typography sx={{ fontSize: rem(14), color: 'text.secondary', mt: 0.5 }}>{strings.contactsEditHint}</Typography>
            </Box>
            {editedContactTypes.map((type) => (
              <ContactSection
                key={type}
                type={type}
                fields={form.fields[type]}
                problems={problems[type]}
                onChange={(fields) => setForm((current) => (current === null ? current : { ...current, fields: { ...current.fields, [type]: fields } }))}
              />
            ))}
            <PrimaryButton
              label={saving ? strings.contactsSaving : strings.contactsSaveChanges}
              isLoading={saving}
              onPressed={() => void saveContacts()}
            />
            <Button fullWidth variant="text" disabled={saving} onClick={close}>
              {strings.authCancel}
            </Button>
            <MedicalBottomDisclaimer />
          </Box>
        )}
      </SwipeableScreenWrapper>
    </>
  );
}
