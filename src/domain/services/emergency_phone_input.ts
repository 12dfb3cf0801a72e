/** The Russian number shape the phone field fills in while the user types a "+7", "7" or "8" number. */
const russianMask = '+7 (###) ###-##-##';
const russianSlots = 10;

/** The fewest digits a dialable personal number holds, country code included. */
export const minimumPhoneDigits = 11;

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * The phone field's text after the user changed it to `typed`. A number that starts as a Russian
 * one is laid into the "+7 (###) ###-##-##" shape (the leading 7 or 8 is the country code);
 * any other number, such as "+380 44 …" or "+998 90 …", keeps what was typed, limited to digits,
 * spaces, "-", "(", ")" and a leading "+".
 */
export function formatPhoneInput(typed: string): string {
  const text = typed.trimStart();
  if (/^(\+7|7|8)/.test(text)) {
    const slots = digitsOf(text.startsWith('+') ? text.slice(2) : text.slice(1)).slice(0, russianSlots);
    let out = '+7';
    let used = 0;
    for (const mark of russianMask.slice(2)) {
      if (used === slots.length) break;
      if (mark === '#') out += slots[used++];
      else out += mark;
    }
    return out;
  }
  const lead = text.startsWith('+') ? '+' : '';
  return lead + text.slice(lead.length).replace(/[^\d\s()-]/g, '');
}

export type PhoneInputProblem = 'required' | 'incomplete';

/** Why a phone field's text cannot be saved, or null when it can. */
export function phoneInputProblem(text: string): PhoneInputProblem | null {
  if (text.trim() === '') return 'required';
  return digitsOf(text).length < minimumPhoneDigits ? 'incomplete' : null;
}

/** The "tel:" address of a stored number, percent-encoded where a URL needs it; "+" stays readable. */
export function telAddressOf(phone: string): string {
  return `tel:${encodeURIComponent(phone).replace(/%2B/g, '+')}`;
}
