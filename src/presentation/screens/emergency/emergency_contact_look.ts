import type { ContactType } from '../../../domain/models/emergency_contact';
import type { EmergencySeverity } from '../../../domain/models/emergency_protocol';
import { dangerTextRed } from '../../theme/colors';

/** The card emoji and the tint of its tile, per contact type. */
export const contactTypeLook: Readonly<Record<ContactType, { readonly emoji: string; readonly tint: string }>> = {
  ambulance: { emoji: '🚑', tint: '#FEE2E2' },
  doctor: { emoji: '🩺', tint: 'primaryContainer' },
  endocrinologist: { emoji: '🩺', tint: 'primaryContainer' },
  family: { emoji: '👤', tint: '#DCFCE7' },
  friend: { emoji: '👥', tint: '#FFE4E6' },
  neighbor: { emoji: '🏠', tint: '#DBEAFE' },
  pharmacy: { emoji: '💊', tint: '#DBEAFE' },
  hospital: { emoji: '🏥', tint: '#EDE9FE' },
  emergency: { emoji: '🆘', tint: '#FEE2E2' },
  custom: { emoji: '📞', tint: '#F1F5F9' },
};

/** The types whose cards offer the quick edit sheet. */
export const quickEditTypes: ReadonlySet<ContactType> = new Set(['endocrinologist', 'family', 'hospital']);

export const severityLook: Readonly<Record<EmergencySeverity, { readonly emoji: string; readonly color: string }>> = {
  // Titles in these colours stand on white: each at 4.5:1 or more.
  low: { emoji: '💡', color: '#047857' },
  medium: { emoji: '⚠\uFE0F', color: '#8B3A62' },
  high: { emoji: '⚠\uFE0F', color: '#C81E1E' },
  critical: { emoji: '⚡', color: dangerTextRed },
};

/** A phone line that never breaks: spaces become no-break spaces, hyphens non-breaking hyphens. */
export function unbreakablePhone(phone: string): string {
  return phone.replaceAll(' ', '\u00A0').replaceAll('-', '\u2011');
}

/** The contact name, " · " and the number, or the number alone when there is no name; kept on one line. */
export function contactPhoneLine(contactName: string | null, phone: string): string {
  const name = contactName?.trim() ?? '';
  return unbreakablePhone(name === '' ? phone : `${name} · ${phone}`);
}
