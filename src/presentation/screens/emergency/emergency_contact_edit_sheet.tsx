/*
 * Shows a bottom sheet that edits the name, phone and description of one emergency contact. The
 * fields are filled once from the contact, live in component state, and are checked only on save.
 * A valid save builds an updated contact and awaits the caller's update; the sheet closes with
 * that contact when update reports true, and otherwise stays open with the input kept. Saving and
 * dismissing share the open ref, so a save that finishes after dismissal leaves the sheet alone.
 */
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import PersonOutlineRoundedIcon from '@mui/icons-material/PersonOutlineRounded';
import PhoneRoundedIcon from '@mui/icons-material/PhoneRounded';
import { Box, InputAdornment, TextField } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import type { CloseModal } from '../../../core/utils/dialog_utils';
import { Logger } from '../../../core/utils/logger';
import { MessengerTopSnackBar } from '../../../core/utils/snackbar_utils';
import type { EmergencyContact } from '../../../domain/models/emergency_contact';
import { formatPhoneInput, phoneInputProblem } from '../../../domain/services/emergency_phone_input';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { AccessibleModalUtils } from '../../utils/accessible_modal_utils';
import { AppFormSheet } from '../../widgets/common/app_form_sheet';
import { AppModalChrome } from '../../widgets/common/app_modal_chrome';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { contactTypeLook } from './emergency_contact_look';
import { editedContact, editedTypeTitle, fieldsOf, type ContactFields } from './emergency_contacts_edit_form';

/**
 * The sheet logs under the name of the contacts screen, so its entries appear among that screen's.
 */
const tag = 'EmergencyContactsScreen';

/**
 * Resolves to true when the contact was stored. The sheet treats false and a rejection alike, as a
 * failed save.
 */
export type UpdateContact = (contact: EmergencyContact) => Promise<boolean>;

interface SheetProblems {
  readonly contactName?: string;
  readonly phone?: string;
}

/**
 * Returns an empty object when the fields are valid. Keys are spread in only for real problems
 * because save counts them: a key holding undefined would block saving.
 */
function problemsOf(fields: ContactFields, strings: AppLocalizations): SheetProblems {
  const phone = phoneInputProblem(fields.phone);
  return {
    ...(fields.contactName.trim() === '' ? { contactName: strings.contactsNameRequired } : {}),
    ...(phone === 'required' ? { phone: strings.contactsPhoneRequired } : phone === 'incomplete' ? { phone: strings.contactsPhoneIncomplete } : {}),
  };
}

function OutlinedField({
  label,
  hint,
  icon,
  value,
  onChange,
  error,
  inputMode,
  rows,
}: {
  readonly label: string;
  readonly hint: string;
  readonly icon: ReactNode;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly error?: string;
  readonly inputMode?: 'tel';
  readonly rows?: number;
}) {
  // The error text is also the error flag, so undefined means valid. Passing rows turns the field
  // into a text area of fixed height, since the minimum and maximum are equal.
  return (
    <TextField
      fullWidth
      label={label}
      placeholder={hint}
      value={value}
      error={error !== undefined}
      helperText={error}
      multiline={rows !== undefined}
      minRows={rows}
      maxRows={rows}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
        htmlInput: inputMode === undefined ? {} : { inputMode, type: 'tel', autoComplete: 'tel' },
      }}
    />
  );
}

function SheetHeader({ contact, onClose }: { readonly contact: EmergencyContact; readonly onClose: () => void }) {
  const strings = useAppStrings();
  const look = contactTypeLook[contact.type];
  // A tint may be a hex colour or a palette name, and only hex is passed on. For example, family
  // gives #DCFCE7, while doctor has primaryContainer and gets the #E8ECF5 fallback.
  return AppModalChrome.header(onClose, strings.contactsEditTitle, {
    subtitle: editedTypeTitle(contact.type, strings),
    leading: AppModalChrome.emojiLeading(look.emoji, { background: look.tint.startsWith('#') ? look.tint : '#E8ECF5' }),
  });
}

function EditContactSheet({
  contact,
  update,
  close,
}: {
  readonly contact: EmergencyContact;
  readonly update: UpdateContact;
  readonly close: CloseModal<EmergencyContact>;
}) {
  const strings = useAppStrings();
  // Computed on the first render only. Its description is later handed to editedContact as the
  // text the user was first shown, so it must not change with later edits or a language switch.
  const [initial] = useState(() => fieldsOf(contact, strings));
  const [fields, setFields] = useState<ContactFields>(initial);
  const [problems, setProblems] = useState<SheetProblems>({});
  const [saving, setSaving] = useState(false);
  // A ref rather than state, because save reads it after an await: a state value captured by that
  // closure would still be the old one.
  const open = useRef(true);

  const save = async () => {
    const found = problemsOf(fields, strings);
    // Set before the early return, so messages of corrected fields disappear even when another
    // field still stops the save.
    setProblems(found);
    if (Object.keys(found).length > 0 || saving) return;
    Logger.userAction(tag, 'Сохранение контакта', contact.type);
    setSaving(true);
    const updated = editedContact(contact, fields, initial.description);
    // Stays false if update throws, which leads a rejection to the same failure message as a false
    // result.
    let stored = false;
    try {
      stored = await update(updated);
    } catch (error) {
      Logger.e(tag, 'Ошибка сохранения контакта', error);
    }
    // Dismissing does not cancel update. Its outcome is then dropped, with no message and no
    // second close.
    if (!open.current) return;
    setSaving(false);
    if (stored) {
      open.current = false;
      close(updated);
      MessengerTopSnackBar.showSuccess(strings.contactsSaved);
    } else {
      MessengerTopSnackBar.showError(strings.contactsSaveFailed);
    }
  };

  // Clears the flag before closing, so a save still under way sees it. Closing without a value
  // makes the sheet's promise complete with undefined.
  const dismiss = () => {
    open.current = false;
    close();
  };

  // Each field merges its own key into the current state through an updater, which keeps the other
  // two. Phone text passes through formatPhoneInput on every change, so the state and the check on
  // save see the formatted number.
  return (
    <AppFormSheet>
      <Box data-testid="emergency-contact-sheet" sx={{ display: 'flex', flexDirection: 'column', gap: 2, pb: 1 }}>
        <SheetHeader contact={contact} onClose={dismiss} />
        <OutlinedField
          label={strings.contactsName}
          hint={strings.contactsNameHint}
          icon={<PersonOutlineRoundedIcon />}
          value={fields.contactName}
          error={problems.contactName}
          onChange={(contactName) => setFields((current) => ({ ...current, contactName }))}
        />
        <OutlinedField
          label={strings.contactsPhone}
          hint="+7 (999) 999-99-99"
          icon={<PhoneRoundedIcon />}
          inputMode="tel"
          value={fields.phone}
          error={problems.phone}
          onChange={(typed) => setFields((current) => ({ ...current, phone: formatPhoneInput(typed) }))}
        />
        <OutlinedField
          label={strings.contactsShortDescription}
          hint={strings.contactsDescriptionHint}
          icon={<DescriptionOutlinedIcon />}
          rows={2}
          value={fields.description}
          onChange={(description) => setFields((current) => ({ ...current, description }))}
        />
        <PrimaryButton label={strings.contactsSave} isLoading={saving} onPressed={() => void save()} />
      </Box>
    </AppFormSheet>
  );
}

/** Opens the quick edit sheet of one contact; completes with the stored contact, or nothing when closed. */
export function showEmergencyContactEditSheet(contact: EmergencyContact, update: UpdateContact): Promise<EmergencyContact | undefined> {
  Logger.buttonClick(tag, 'Редактировать контакт', { details: contact.type });
  return AccessibleModalUtils.showAccessibleBottomSheet<EmergencyContact>((close) => <EditContactSheet contact={contact} update={update} close={close} />);
}
