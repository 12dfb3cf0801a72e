/**
 * The e-mail rule of the sign-in and registration forms, on the text as typed (a leading space is
 * refused): a local part of letters, digits, "_", ".", "-" and "+", and a last label of two or more
 * characters, so "a+b@site.online" passes. Valid under the `u` flag too.
 */
export const authEmailPattern = /^[\w.+-]+@([\w-]+\.)+[\w-]{2,}$/;

export function isValidAuthEmail(text: string): boolean {
  return authEmailPattern.test(text);
}
