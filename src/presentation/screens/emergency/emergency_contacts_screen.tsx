/*
 * Shows emergency contacts that dial on a tap, together with protocols that unfold and a fixed
 * list of tips. Opening the page loads the contacts through the supplied services; a failed load
 * falls back to the default contacts, so the page still has numbers to offer. A tap on a card
 * passes its phone to the dialer, and the pencil opens a sheet whose saved result replaces the
 * matching contact in the page's state without a reload. A ref records whether the page is still
 * open, and results that arrive after it closes leave the state alone.
 */
import EditRoundedIcon from '@mui/icons-material/EditRounded';
import ExpandLessRoundedIcon from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRoundedIcon from '@mui/icons-material/ExpandMoreRounded';
import { Box, ButtonBase, CircularProgress, IconButton, Tooltip, Typography, useTheme } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import type { PhoneDialer } from '../../../core/platform/phone_dialer';
import { Logger } from '../../../core/utils/logger';
import { MessengerTopSnackBar } from '../../../core/utils/snackbar_utils';
import { getDefaultContacts, type EmergencyContact } from '../../../domain/models/emergency_contact';
import { protocolLineStyle, type EmergencyProtocol } from '../../../domain/models/emergency_protocol';
import { telAddressOf } from '../../../domain/services/emergency_phone_input';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { emergencyContactDescription, emergencyContactTitle } from '../../../l10n/blocks/emergency_contact_texts';
import { emergencyProtocolFor, getAllProtocols } from '../../../l10n/emergency_content';
import { useScreenAnalyticsMixin } from '../../../services/screen_analytics_mixin';
import { useFontSize, maxControlTextScale } from '../../theme/text_scale';
import { DenseControlText, useLargeTextRowWrap } from '../../widgets/common/adaptive_text';
import { AppNote } from '../../widgets/common/app_note';
import { AppSurfaceCard } from '../../widgets/common/app_surface_card';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { AppSectionLabel } from '../../widgets/common/section_header';
import { StatusBadge } from '../../widgets/common/status_badge';
import { MedicalScrollFooter } from '../../widgets/banner/bottom_ad_banner';
import { AppNavigationBar } from '../shell/app_navigation_bar';
import { SwipeableScreenWrapper } from '../shell/swipeable_screen_wrapper';
import { contactPhoneLine, contactTypeLook, quickEditTypes, severityLook } from './emergency_contact_look';
import { showEmergencyContactEditSheet } from './emergency_contact_edit_sheet';
import { secondaryTextSlate } from '../../theme/colors';
import { rem } from '../../theme/rem';

const tag = 'EmergencyContactsScreen';

/**
 * The object must stay the same between renders, because the load effect depends on it and starts
 * over when it changes. A rejected loadContacts is tolerated and leads to the default contacts.
 */
export interface EmergencyContactsScreenServices {
  loadContacts(): Promise<EmergencyContact[]>;
  updateContact(contact: EmergencyContact): Promise<boolean>;
  readonly dial: PhoneDialer;
}

/** Dials the stored number as it is; a refusal or a failure ends in a toast and nothing else. */
export function makeEmergencyCall(phone: string, dial: PhoneDialer, strings: AppLocalizations): void {
  // Logged before dialing, so the attempt is on record even when the dialer throws.
  Logger.userAction(tag, 'Попытка звонка');
  try {
    // Building the address happens inside the try as well, so a failure there gives the same toast
    // as a failing dialer. A stored '103' reaches dial as 'tel:103'. A true result is only logged,
    // with no toast.
    if (dial(telAddressOf(phone))) {
      Logger.i(tag, 'Звонок инициирован');
    } else {
      Logger.w(tag, 'Не удалось открыть приложение телефона');
      MessengerTopSnackBar.showError(strings.contactsCallUnavailable);
    }
  } catch (error) {
    Logger.e(tag, 'Ошибка звонка', error);
    MessengerTopSnackBar.showError(strings.contactsCallFailed);
  }
}

/**
 * The call button covers the icon, the texts and the badge. The pencil is its sibling, not its
 * child, because buttons may not be nested in HTML and a tap on the pencil must not start a call.
 * Without onEdit there is no pencil.
 */
function ContactCard({
  contact,
  onCall,
  onEdit,
}: {
  readonly contact: EmergencyContact;
  readonly onCall: () => void;
  readonly onEdit?: () => void;
}) {
  const strings = useAppStrings();
  const theme = useTheme();
  const look = contactTypeLook[contact.type];
  // Under large text the call badge wraps below the texts rather than squeeze them.
  const rowWrap = useLargeTextRowWrap();
  // A tint starting with '#' is used as it stands; any other value selects the theme's primary
  // container colour. The last hex value serves when the theme carries no velkaro part.
  const tint = look.tint.startsWith('#') ? look.tint : (theme.velkaro?.scheme.primaryContainer ?? '#E8ECF5');
  // Title and description are worked out from the contact and the current strings at each render,
  // so they follow a change of language without a reload.
  const title = emergencyContactTitle(contact, strings);
  const description = emergencyContactDescription(contact, strings);
  // A description of nothing but spaces is left out, so it takes up no line. The priority line
  // appears up to and including 3: the default contact 3 shows 'Priority 3', while contacts 4 and
  // 5 show none.
  return (
    <Box data-testid={`emergency-contact-${contact.id}`} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {/* Named by what it shows (the title, the phone, "Позвонить"), as a user sees and says it. */}
      <ButtonBase onClick={onCall} sx={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: rowWrap, alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: '12px', textAlign: 'start', justifyContent: 'flex-start' }}>
        <Box aria-hidden sx={{ width: 40, height: 40, flex: 'none', borderRadius: '12px', bgcolor: tint, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: rem(20) }}>
          {look.emoji}
        </Box>
        {/* Under large text the texts ask for 12 rem: too little room beside the tile puts them under it. */}
        <Box sx={{ flex: rowWrap === 'wrap' ? '1 1 12rem' : 1, minWidth: 0 }}>
          <DenseControlText>
            <Typography sx={{ fontSize: rem(15), fontWeight: 700 }}>{title}</Typography>
            <Typography data-testid="emergency-contact-phone" sx={{ fontSize: rem(14) }}>
              {contactPhoneLine(contact.contactName, contact.phone)}
            </Typography>
            {description.trim() !== '' && <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>{description}</Typography>}
            {contact.priority <= 3 && <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>{strings.contactsPriority(contact.priority)}</Typography>}
          </DenseControlText>
        </Box>
        <StatusBadge text={strings.contactsCall} tone={contact.type === 'family' ? 'success' : 'pro'} />
      </ButtonBase>
      {onEdit !== undefined && (
        <Tooltip title={strings.diaryInsEditRecordAction}>
          <IconButton aria-label={strings.diaryInsEditRecordAction} onClick={onEdit} sx={{ width: 48, height: 48 }}>
            <EditRoundedIcon />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}

/**
 * Each card has its own expanded flag, so opening one leaves the others as they are. The steps are
 * not in the DOM while the card is folded.
 */
export function ProtocolCard({ protocol }: { readonly protocol: EmergencyProtocol }) {
  const strings = useAppStrings();
  const [expanded, setExpanded] = useState(false);
  // Picks the text for the current language while rendering, so a change of language also reaches
  // an open card. Everything below reads from this result and not from the protocol prop.
  const shown = emergencyProtocolFor(protocol, strings.localeName);
  // The colour has to be a six-digit hex value, because the open panel appends '0D' to it as the
  // alpha channel: 13 of 255, about 5 % opacity. A colour name or a short hex value would give an
  // invalid background.
  const look = severityLook[shown.severity];
  // Under large text the texts are never narrower than their longest word: the chevron wraps instead.
  const rowWrap = useLargeTextRowWrap();
  return (
    <Box data-testid={`emergency-protocol-${shown.type}`} sx={{ bgcolor: '#FFFFFF', borderRadius: '16px', boxShadow: '0 1px 4px rgba(15, 23, 42, 0.08)', overflow: 'hidden' }}>
      <ButtonBase onClick={() => setExpanded((open) => !open)} aria-expanded={expanded} sx={{ width: '100%', display: 'flex', flexWrap: rowWrap, alignItems: 'center', gap: 1.5, p: 2, textAlign: 'start', justifyContent: 'flex-start' }}>
        <Box aria-hidden sx={{ fontSize: rem(22) }}>
          {look.emoji}
        </Box>
        <Box sx={{ flex: '1 1 0', minWidth: rowWrap === 'wrap' ? 'min-content' : 0 }}>
          <Typography sx={{ fontSize: rem(14), fontWeight: 600, color: look.color }}>{shown.title}</Typography>
          <Typography sx={{ fontSize: rem(12), color: secondaryTextSlate }}>{shown.description}</Typography>
        </Box>
        {expanded ? <ExpandLessRoundedIcon /> : <ExpandMoreRoundedIcon />}
      </ButtonBase>
      {expanded && (
        <Box sx={{ bgcolor: `${look.color}0D`, px: 2, py: 1.5, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          {shown.steps.map((line, index) => {
            // The look of a line is derived from its text alone. 'СИМПТОМЫ:' comes back as a
            // heading, bold and with an empty marker, so no marker span is drawn; '1. Call 103…'
            // gets '• ' at normal weight. A blank line keeps a height of at least 8 pixels and so
            // works as a gap.
            const style = protocolLineStyle(line);
            return (
              <Box key={index} data-testid="emergency-protocol-line" sx={{ display: 'flex', minHeight: line.trim() === '' ? 8 : undefined }}>
                {style.marker !== '' && (
                  <Box component="span" sx={{ color: look.color, flex: 'none' }}>
                    {style.marker}
                  </Box>
                )}
                <Typography component="span" sx={{ fontSize: rem(13), fontWeight: style.heading ? 700 : 400 }}>
                  {line}
                </Typography>
              </Box>
            );
          })}
        </Box>
      )}
    </Box>
  );
}

/**
 * The const assertion keeps the exact key names, so a key missing from the strings fails to
 * compile. The tips appear in this order.
 */
const tipKeys = ['contactsTipSpeedDial', 'contactsTipTellFamily', 'contactsTipMedicalCard', 'contactsTipHospitalAddress', 'contactsTipSupplies'] as const;

/** The emergency page: a hypoglycaemia reminder, contacts that dial on a tap, the protocols and tips. */
export function EmergencyContactsScreen({ services }: { readonly services: EmergencyContactsScreenServices }) {
  const strings = useAppStrings();
  useScreenAnalyticsMixin('emergency_contacts');
  const navigate = useNavigate();
  const headingSize = useFontSize(24, maxControlTextScale);
  // Starts as true so that the first render draws the spinner and not an empty list. Both outcomes
  // of the load clear it.
  const [loading, setLoading] = useState(true);
  const [contacts, setContacts] = useState<EmergencyContact[]>([]);
  const [protocols, setProtocols] = useState<EmergencyProtocol[]>([]);
  // Read by the load and by the edit sheet, both of which can finish after the page has closed.
  const shown = useRef(true);

  useEffect(() => {
    // Needed again at each run of the effect, since the cleanup of the previous run, for example
    // after a new services object, has cleared it.
    shown.current = true;
    Logger.pageOpen(tag);
    // Coming back from the edit page opens this page afresh, so one load per opening serves.
    void services.loadContacts().then(
      (loaded) => {
        const all = getAllProtocols();
        // After closing, neither the state nor the log of loaded counts is touched.
        if (!shown.current) return;
        setContacts(loaded);
        setProtocols(all);
        // Cleared after both lists are set, so the page is not drawn as loaded while they are
        // still empty.
        setLoading(false);
        Logger.i(tag, `Загружено контактов: ${loaded.length}, протоколов: ${all.length}`);
      },
      (error: unknown) => {
        // Logged ahead of the check below, so a failed load is recorded even when the user has
        // already left.
        Logger.e(tag, 'Ошибка загрузки данных', error);
        if (!shown.current) return;
        // The user sees no error message here: the default contacts and the protocols take the
        // place of the failed load, and the cards can still dial.
        setContacts(getDefaultContacts());
        setProtocols(getAllProtocols());
        setLoading(false);
      },
    );
    return () => {
      shown.current = false;
      Logger.pageClose(tag);
    };
  }, [services]);

  // The sheet gets the write as a callback, and its promise yields the saved contact, or undefined
  // when there is nothing to take over.
  const editContact = async (contact: EmergencyContact) => {
    const saved = await showEmergencyContactEditSheet(contact, (updated) => services.updateContact(updated));
    // Replaces by id and keeps the order: with contacts 1 to 5 and a saved contact 3, only the
    // third entry changes. The updater function works on the list as it is now, not as it was when
    // the sheet opened.
    if (saved !== undefined && shown.current) setContacts((current) => current.map((stored) => (stored.id === saved.id ? saved : stored)));
  };

  // A card gets an edit handler only when its type is in quickEditTypes; the others can just be
  // dialed. With the default contacts, that leaves 1 and 2 without a pencil.
  return (
    <>
      <AppNavigationBar
        currentRoute="emergency_contacts"
        showBackButton
        onBack={() => {
          Logger.buttonClick(tag, 'Назад');
          // Goes to the menu no matter how the page was reached, so the button also works after a
          // direct load, when there is no history to step back through.
          void navigate('/menu');
        }}
      />
      <SwipeableScreenWrapper routeName="emergency-contacts">
        {loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
            <CircularProgress />
          </Box>
        ) : (
          <Box component="main" data-screen="EmergencyContactsScreen" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Box>
              <Typography component="h1" sx={{ fontSize: headingSize, fontWeight: 800 }}>
                {strings.navigationEmergencyContacts}
              </Typography>
              <Typography sx={{ fontSize: rem(14), color: 'text.secondary' }}>{strings.navigationEmergencySubtitle}</Typography>
            </Box>
            <AppNote kind="error" style="card" title={strings.contactsHypoSummaryTitle} text={strings.contactsHypoSummary} />
            <AppSectionLabel text={strings.contactsList} />
            <AppSurfaceCard fullWidth padding={4}>
              {contacts.map((contact) => (
                <ContactCard
                  key={contact.id}
                  contact={contact}
                  onCall={() => makeEmergencyCall(contact.phone, services.dial, strings)}
                  onEdit={quickEditTypes.has(contact.type) ? () => void editContact(contact) : undefined}
                />
              ))}
            </AppSurfaceCard>
            <AppSectionLabel text={strings.contactsProtocols} />
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
              {protocols.map((protocol) => (
                <ProtocolCard key={protocol.type} protocol={protocol} />
              ))}
            </Box>
            <AppSectionLabel text={strings.contactsTips} />
            <AppSurfaceCard fullWidth padding={16}>
              {tipKeys.map((key) => (
                <Typography key={key} sx={{ fontSize: rem(14), lineHeight: 1.6 }}>
                  {`• ${strings[key]}`}
                </Typography>
              ))}
            </AppSurfaceCard>
            <PrimaryButton
              label={strings.contactsEdit}
              icon={<EditRoundedIcon />}
              onPressed={() => {
                Logger.buttonClick(tag, 'Редактировать контакты');
                // Adds a history entry without replacing this one, which is what lets the edit
                // page close by going back one step and land here.
                void navigate('/emergency-contacts-edit');
              }}
            />
            <MedicalScrollFooter bottomPadding={16} />
          </Box>
        )}
      </SwipeableScreenWrapper>
    </>
  );
}
