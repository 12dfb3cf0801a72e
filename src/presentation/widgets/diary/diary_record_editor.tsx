/*
 * Shows a record's fields on a main page and several subpages, all working on one draft held by an
 * EditorSession. Field builders get a scope object: they write through its set function and
 * register validators while the page renders. Validation gates every page change and the save, so
 * a subpage cannot be left with an invalid entry. Save and delete share submit, which blocks
 * repeats, closes the editor on success and keeps it open with a message on failure. Work that
 * resumes after an await checks that the session is still open.
 */
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { showWidthAdaptiveDialog, useModalBackHandler, useModalTitleId, wrapAdaptiveAlertDialog } from '../../../core/utils/dialog_utils';
import { displayFormatFor } from '../../../core/utils/display_format';
import { DiaryRecordEdit } from '../../../domain/models/diary_record_edit';
import { futureRecordTime } from '../../../domain/services/future_record_time';
import { systemClock, type Clock } from '../../../domain/utils/date_time';
import { useAppStrings } from '../../../l10n/app_strings';
import { useTextScale } from '../../theme/text_scale';
import { toolkitTexts } from '../common/toolkit_texts';
import { useElementWidth } from '../common/use_element_width';
import type { EditorMap } from './diary_record_editor_format';
import { calculationFields } from './diary_record_editor_calculation';
import { editorDateDisplay, editorTimeDisplay } from './diary_record_editor_fields';
import { EditorSession, type EditorScope, type EditorValidator } from './diary_record_editor_scope';
import { foodFields, glucoseFields, insulinFields, pageTitle, recordFields, type EditorPage } from './diary_record_editor_sections';
import { rem } from '../../theme/rem';
import { failedForLackOfRoom, failedWriteText } from '../../utils/failed_write_text';

/** How a record is deleted: alone, or with the injections the diary counts for it. */
export interface RecordDeleteOptions {
  /**
   * The editor's own question always answers false here, so true can only come from askDelete.
   */
  readonly withInjections: boolean;
}

export interface DiaryRecordEditorProps {
  /**
   * Its values stay the reference for detecting unsaved changes, while the edits go into the
   * session's draft.
   */
  readonly edit: DiaryRecordEdit;
  /**
   * A rejected promise leaves the editor open with the draft intact and shows a failure message.
   */
  readonly onSave: (edit: DiaryRecordEdit) => Promise<void>;
  readonly onDelete: (options: RecordDeleteOptions) => Promise<void>;
  /** Asks before the delete; null keeps the record. Absent: the editor's own question, the record alone. */
  readonly askDelete?: () => Promise<RecordDeleteOptions | null>;
  /** Insulin product id to name, in the store's order. */
  readonly insulinNames: ReadonlyMap<string, string>;
  /** Closes the page: true after a save or delete, nothing otherwise. */
  readonly close: (done?: boolean) => void;
  /** The phone's clock, against which a time not yet come is asked about before the save. */
  readonly clock?: Clock;
}

function blurFocus(): void {
  const active = document.activeElement;
  // The active element can be null or something other than an HTMLElement, so the type is checked
  // before blur is called. On touch devices this also puts the on-screen keyboard away.
  if (active instanceof HTMLElement) active.blur();
}

/** Two buttons in a row (secondary at most 48 %), or stacked primary first when narrow. */
function FooterActions({ secondary, primary, stacked }: { readonly secondary: ReactNode; readonly primary: ReactNode; readonly stacked: boolean }) {
  if (stacked) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {primary}
        {secondary}
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', gap: '8px' }}>
      <Box sx={{ flex: '0 1 48%', display: 'flex' }}>{secondary}</Box>
      <Box sx={{ flex: 1, display: 'flex' }}>{primary}</Box>
    </Box>
  );
}

/**
 * The full-screen editor of one diary record. It edits a private deep copy of the edit's values
 * and hands them back through `onSave`; it never touches the store itself.
 */
export function DiaryRecordEditor({ edit, onSave, onDelete, askDelete, insulinNames, close, clock = systemClock }: DiaryRecordEditorProps) {
  const strings = useAppStrings();
  const theme = useTheme();
  const titleId = useModalTitleId();
  const textScale = useTextScale();
  // The initialiser runs once, so one session and one draft last as long as the editor is mounted.
  // A different edit passed in later does not replace the draft.
  const [session] = useState(() => new EditorSession(edit.values, DiaryRecordEdit.cloneValues));
  const draft = session.draft;
  const [page, setPage] = useState<EditorPage>('record');
  // Used as the key of the page body. Raising it makes React build the fields anew, so no local
  // field state passes from one page to the next.
  const [formKey, setFormKey] = useState(0);
  const [showInvalid, setShowInvalid] = useState(false);
  // Set by the first validation of a page and passed on as showErrors, so fields do not show
  // errors before the user tries to move on.
  const [validated, setValidated] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // The draft lives in the session, outside React state, so a change to it has to ask for a render
  // explicitly.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [scrollBox, setScrollBox] = useState<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const contentWidth = useElementWidth(content);
  const footer = useRef<HTMLDivElement | null>(null);
  const footerWidth = useElementWidth(footer);

  useEffect(() => {
    // Marks the session closed when the editor unmounts. The async handlers read this before
    // setting state or calling close.
    session.markOpen(true);
    return () => session.markOpen(false);
  }, [session]);

  const set = (map: EditorMap, key: string, value: unknown) => {
    // Draws again only when the session answers true for the write.
    if (session.set(map, key, value)) redraw();
  };

  const validate = (): boolean => {
    blurFocus();
    // Judges the validators registered by the last render, which belong to the page currently
    // shown.
    const valid = session.allValid();
    setValidated(true);
    setShowInvalid(!valid);
    // The notice about invalid fields sits at the top of the scrolled area. The optional calls
    // cover a box that is not mounted yet and environments without scrollTo.
    if (!valid) scrollBox?.scrollTo?.({ top: 0 });
    return valid;
  };

  const openPage = (next: EditorPage) => {
    // This also applies on the way back to the record page. Because no subpage can be left while
    // invalid, save only has to validate the main page.
    if (!validate()) return;
    setPage(next);
    setFormKey((key) => key + 1);
    // validate has just switched the errors on. These later updates win within the same batch, so
    // the new page opens without error marks.
    setValidated(false);
    setShowInvalid(false);
    scrollBox?.scrollTo?.({ top: 0 });
  };

  const confirm = async (confirmLabel: string, body: string, title: string): Promise<boolean> => {
    // Only one dialog may be open at a time. A call that finds the slot taken gets false, the same
    // answer as a refusal.
    if (!session.takeDialog()) return false;
    try {
      const answer = await showWidthAdaptiveDialog<boolean>((closeDialog) => <ConfirmDialog title={title} body={body} confirmLabel={confirmLabel} close={closeDialog} />);
      // A dialog closed without an answer does not give true and so counts as no.
      return answer === true;
    } finally {
      // Given back in finally, because a slot kept after an error would make every later question
      // answer no.
      session.releaseDialog();
    }
  };

  const submit = async (action: () => Promise<void>, failureText: string) => {
    // The session's flag is checked straight away and stops a second tap. The busy state set next
    // only changes what is drawn.
    if (!session.startBusy()) return;
    setBusy(true);
    try {
      await action();
      // True tells the host that the record was saved or deleted, while back closes without a
      // value.
      if (session.open) close(true);
    } catch (error) {
      // The error's own text is never shown; the draft keeps every edit for another try.
      if (session.open) setFailure(failedWriteText(failureText, failedForLackOfRoom(error), strings));
    } finally {
      session.endBusy();
      // After a successful close the editor may already be gone, so the state is only touched
      // while the session is open.
      if (session.open) setBusy(false);
    }
  };

  const back = async () => {
    if (session.busy) return;
    if (page !== 'record') {
      // Going back from a subpage returns to the record page and keeps its edits in the draft. It
      // goes through the same validation as the Done button.
      openPage('record');
      return;
    }
    blurFocus();
    // The draft is a separate copy, so it is compared by content and not by identity. Key order
    // counts in this comparison too.
    if (JSON.stringify(draft) !== JSON.stringify(edit.values)) {
      const discard = await confirm(strings.diaryEditDiscard, strings.diaryEditDiscardBody, strings.diaryEditDiscardTitle);
      if (!discard) return;
    }
    // Checked again because the editor may have been closed while the question was open.
    if (session.open) close();
  };

  const save = async () => {
    if (session.busy || !validate()) return;
    // A date or time typed a year or a day off is asked about, naming the moment, before it is kept.
    const ahead = futureRecordTime(draft, clock().ms);
    if (ahead !== null) {
      // scope is declared further down in the component. That works because save only runs from a
      // click, after the render has finished.
      const when = [editorDateDisplay(scope, ahead.date), editorTimeDisplay(scope, ahead.time)].join(' · ');
      const sure = await confirm(strings.diaryEditSaveAnyway, strings.diaryEditFutureTimeBody(when), strings.diaryEditFutureTimeTitle);
      // Declining returns to the editor with the draft unchanged and nothing written.
      if (!sure || !session.open) return;
    }
    await submit(() => onSave(edit.withValues(draft)), strings.diaryInsSaveFailed);
  };

  // Null means the record is kept, whether the user declined or another dialog already held the
  // slot.
  const askToDelete = async (): Promise<RecordDeleteOptions | null> => {
    if (askDelete === undefined) {
      const sure = await confirm(strings.diaryTrackDeleteRecord, strings.diaryTrackDeleteRecordBody, strings.diaryTrackDeleteRecordTitle);
      return sure ? { withInjections: false } : null;
    }
    // The host's question takes the same slot as the editor's own dialogs, so the two cannot
    // overlap.
    if (!session.takeDialog()) return null;
    try {
      return await askDelete();
    } finally {
      session.releaseDialog();
    }
  };

  const remove = async () => {
    // Deletion skips validation, so a record with invalid entries can still be removed.
    blurFocus();
    const options = await askToDelete();
    if (options !== null && session.open) await submit(() => onDelete(options), strings.diaryTrackDeleteFailed);
  };

  // The browser's back and Escape run the same rule as the back button.
  const backRef = useRef(back);
  // There is no dependency list, so the ref is refreshed after every render and holds the back
  // function that knows the current page and draft.
  useEffect(() => {
    backRef.current = back;
  });
  // Keeps one identity across renders, so the back handler is given the same function each time
  // while still reaching the latest back.
  const onBackPress = useCallback(() => void backRef.current(), []);
  useModalBackHandler(onBackPress);

  // A fresh array for each render, filled through addValidator while the fields are built. Reusing
  // one would keep validators of fields that are no longer shown.
  const collected: EditorValidator[] = [];
  // Runs after the fields have rendered, so the session receives the complete list for that
  // render.
  useEffect(() => {
    session.useValidators(collected);
  });

  // The width limits are divided by the text scale, so larger text switches to a narrow layout
  // sooner. With a content width of 400 at scale 1.5, (400 - 24) / 1.5 is about 251: pairs are
  // stacked because that is below 260, while segments stay in a row because it is above 250.
  const scope: EditorScope = {
    draft,
    loaded: edit.values,
    recordId: edit.record.id,
    strings,
    localeName: strings.localeName,
    decimalSeparator: displayFormatFor(strings.localeName).decimalSeparator,
    insulinNames,
    showErrors: validated,
    pairsSideBySide: (contentWidth - 24) / textScale >= 260,
    segmentsInRow: (contentWidth - 24) / textScale >= 250,
    busy,
    set,
    edited: (map, key) => session.edited(map, key),
    redraw,
    addValidator: (validator) => collected.push(validator),
    validate,
    confirm,
    // A function and not a value, so that code resuming after an await reads the present state and
    // not the one at render time.
    isOpen: () => session.open,
    rowKey: (map) => session.rowKey(map),
    setZone: (zone, offsetMinutes) => {
      // Redraws without condition, unlike set, which waits for the session to report a change.
      session.setZone(zone, offsetMinutes);
      redraw();
    },
  };

  // The builders are called as plain functions during this render, which lets them fill the
  // validator list. There is no default case, so a new page without a branch leaves body
  // unassigned and fails to compile.
  let body: ReactElement;
  switch (page) {
    case 'record':
      body = recordFields(scope, openPage);
      break;
    case 'glucose':
      body = glucoseFields(scope);
      break;
    case 'food':
      body = foodFields(scope);
      break;
    case 'insulin':
      body = insulinFields(scope);
      break;
    case 'calculation':
      body = calculationFields(scope);
      break;
  }

  // True for text scales above 1.6, since 20 * 1.6 is 32. The title may then use three lines, and
  // at scale 2 the bar is at least 3.3 * 20 * 2 + 8 = 140 pixels high instead of 56.
  const tall = 20 * textScale > 32;
  const barHeight = tall ? 3.3 * 20 * textScale + 8 : 56;
  const toolkit = toolkitTexts(strings.localeName);
  const onRecord = page === 'record';
  // On a subpage this button writes nothing to the store. It only validates and returns to the
  // record page.
  const primary = (
    <Button
      variant="contained"
      fullWidth
      data-testid={onRecord ? 'editor.save' : 'editor.done'}
      disabled={busy}
      onClick={onRecord ? () => void save() : () => openPage('record')}
      sx={{ minHeight: 48 }}
    >
      {busy ? <CircularProgress size={20} thickness={4} /> : onRecord ? strings.diaryEditSaveChanges : strings.diaryEditDone}
    </Button>
  );
  const secondary = (
    <Button variant="outlined" fullWidth data-testid="editor.cancel" disabled={busy} onClick={() => void back()} sx={{ minHeight: 48 }}>
      {onRecord ? toolkit.cancel : strings.diaryEditBack}
    </Button>
  );

  // The spans around the icon buttons give the tooltips an element that still receives events when
  // the button is disabled. While busy, the content is inert, so the draft cannot be edited during
  // a write. The status box stays mounted and only its content changes, so screen readers announce
  // the notice. The footer stacks below 310 scaled pixels: a width of 400 at scale 1.5 gives about
  // 267 and stacks.
  return (
    <Box data-testid="diary-record-editor" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: theme.palette.background.default }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', minHeight: barHeight, px: '4px', gap: '4px', borderBottom: `1px solid ${theme.palette.divider}` }}>
        <Tooltip title={toolkit.back}>
          <span>
            <IconButton aria-label={toolkit.back} disabled={busy} onClick={() => void back()}>
              <ArrowBackRoundedIcon />
            </IconButton>
          </span>
        </Tooltip>
        <Box
          component="h1"
          id={titleId}
          sx={{ flex: 1, m: 0, fontSize: rem(20), fontWeight: 700, overflow: 'hidden', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: tall ? 3 : 2 }}
        >
          {pageTitle(strings, page)}
        </Box>
        {onRecord && (
          <Tooltip title={strings.diaryTrackDeleteRecord}>
            <span>
              <IconButton aria-label={strings.diaryTrackDeleteRecord} data-testid="editor.delete" color="error" disabled={busy} onClick={() => void remove()}>
                <DeleteOutlineRoundedIcon />
              </IconButton>
            </span>
          </Tooltip>
        )}
      </Box>
      <Box ref={setScrollBox} onTouchMove={blurFocus} sx={{ flex: 1, overflowY: 'auto', p: '16px' }}>
        <Box ref={content} inert={busy || undefined} sx={{ maxWidth: 640, mx: 'auto' }}>
          <Box role="status" aria-live="polite">
            {showInvalid && (
              <Box sx={{ mb: '12px', p: '12px', borderRadius: '12px', backgroundColor: theme.palette.error.light, color: theme.palette.error.contrastText }}>
                {strings.diaryEditInvalidFields}
              </Box>
            )}
          </Box>
          <Box key={formKey}>{body}</Box>
        </Box>
      </Box>
      <Box component="footer" sx={{ borderTop: `1px solid ${theme.palette.divider}`, px: '16px', pt: '8px', pb: 'max(8px, env(safe-area-inset-bottom))' }}>
        <Box ref={footer} sx={{ maxWidth: 640, mx: 'auto' }}>
          <FooterActions secondary={secondary} primary={primary} stacked={footerWidth / textScale < 310} />
        </Box>
      </Box>
      <Snackbar open={failure !== undefined} message={failure} autoHideDuration={4000} onClose={() => setFailure(undefined)} />
    </Box>
  );
}

/**
 * Answers true or false through close. The confirm button has the error colour for every question,
 * including the one about saving a future time.
 */
function ConfirmDialog({ title, body, confirmLabel, close }: { readonly title: string; readonly body: string; readonly confirmLabel: string; readonly close: (answer?: boolean) => void }) {
  const strings = useAppStrings();
  const titleId = useModalTitleId();
  return wrapAdaptiveAlertDialog(
    <Box sx={{ p: '20px' }} role="alertdialog" aria-labelledby={titleId}>
      <Box component="h2" id={titleId} sx={{ m: 0, mb: '12px', fontSize: rem(20) }}>
        {title}
      </Box>
      <Box>{body}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '16px' }}>
        <Button onClick={() => close(false)}>{toolkitTexts(strings.localeName).cancel}</Button>
        <Button color="error" onClick={() => close(true)}>
          {confirmLabel}
        </Button>
      </Box>
    </Box>,
  );
}
