export interface MailDraft {
  recipients: string[];
  subject?: string;
  body?: string;
}

export interface Links {
  /** Hands an address to the system (browser, app store, mail app); false when nothing could open it. */
  openUrl(url: string): Promise<boolean>;
  /** Opens the e-mail composer with a draft; falls back to a mailto: address. */
  composeMail(draft: MailDraft): Promise<boolean>;
}
