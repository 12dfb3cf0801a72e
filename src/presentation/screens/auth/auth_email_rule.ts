import { emailAddressPattern, isNewEmailAddress } from '../../../shared/email_address_rule';

/**
 * The e-mail rule of the sign-in and registration forms, on the text as typed (a leading space is
 * refused): the account address rule the server applies too.
 */
export const authEmailPattern = emailAddressPattern;

export function isValidAuthEmail(text: string): boolean {
  return authEmailPattern.test(text);
}

/** The registration form's rule, on the text as typed: the server's rule for an address an account is made with. */
export function isValidNewAuthEmail(text: string): boolean {
  return isNewEmailAddress(text);
}
