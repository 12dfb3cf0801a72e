/**
 * Opens the phone app with a "tel:" address ready to dial. False when the platform refused the
 * navigation; a browser cannot tell beforehand whether any app takes phone addresses.
 */
export type PhoneDialer = (telAddress: string) => boolean;

/** Follows the address through a link, as a tap on it would; a cancelled click is a refusal. */
export const browserPhoneDialer: PhoneDialer = (telAddress) => {
  const link = document.createElement('a');
  link.href = telAddress;
  link.style.display = 'none';
  document.body.append(link);
  try {
    return link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  } finally {
    link.remove();
  }
};
