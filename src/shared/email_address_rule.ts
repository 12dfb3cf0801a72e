/**
 * The one rule for an account's e-mail address, the app's forms and the server alike: a local part
 * of Latin letters, digits, "_", ".", "-" and "+", and a domain of such labels whose last has two or
 * more characters, so "a+b@site.online" passes. Whatever passes is one mailbox: no character a mail
 * client reads as a list, a display name, a quote or a comment ("<", ",", ";", '"', "(", a space)
 * and nothing outside ASCII, so an address taken is always delivered to that address alone.
 * Valid under the `u` flag too, as the server's schemas compile it.
 */
export const emailAddressPattern = /^[\w.+-]+@([\w-]+\.)+[\w-]{2,}$/;

/** The longest address mail allows (a forward path of 256 octets less its angle brackets). */
export const emailAddressMaxLength = 254;

export function isEmailAddress(text: string): boolean {
  return text.length <= emailAddressMaxLength && emailAddressPattern.test(text);
}

/**
 * The rule for an address an account is made with: the one above, whose local part is also one a
 * mail server takes, words joined by single dots (no dot first, last or twice in a row), at most 64
 * characters long. A mail server refuses ".lead@…", "a..b@…" or a longer local part at the envelope,
 * so a code mailed there never arrives. Addresses taken before this rule still sign in, under the
 * rule above.
 */
export const newEmailAddressPattern = /^(?=[^@]{1,64}@)[\w+-]+(?:\.[\w+-]+)*@([\w-]+\.)+[\w-]{2,}$/;

export function isNewEmailAddress(text: string): boolean {
  return text.length <= emailAddressMaxLength && newEmailAddressPattern.test(text);
}
