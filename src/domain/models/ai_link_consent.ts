/** The consent text version the user must have accepted for anything to leave the phone. */
export const aiLinkConsentVersion = 2;

export type AiLinkConsentStatus = 'none' | 'granted' | 'outdated';

/** Nothing may go to the assistant: no consent, or one to an older text. */
export class AiLinkConsentRequiredException extends Error {
  constructor() {
    super('AiLinkConsentRequiredException');
    this.name = 'AiLinkConsentRequiredException';
  }

  override toString(): string {
    return 'AiLinkConsentRequiredException';
  }
}

/** What the link's use cases read and change of the consent. */
export interface AiLinkConsent {
  readonly status: AiLinkConsentStatus;
  readonly hasConsent: boolean;
  revoke(): Promise<void>;
}
