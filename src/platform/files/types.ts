/** Writing a text file for another app and handing it to the system's share sheet. */
export interface Files {
  /**
   * Writes `text` as UTF-8 without a byte-order mark into the app's temporary directory under
   * `name`, replacing a file of that name. Resolves to the file's address; rejects on failure.
   */
  writeTemporary(name: string, text: string): Promise<string>;
  /**
   * Opens the share sheet with the file at `address` (from `writeTemporary`). Rejects on failure,
   * with `ShareUnavailable` where the phone has no share sheet.
   */
  share(address: string, options: { mimeType: string; uti?: string }): Promise<void>;
}

/** The phone has no share sheet to hand the file to; trying again will not help. */
export class ShareUnavailable extends Error {
  constructor(message = 'Sharing is not available') {
    super(message);
    this.name = 'ShareUnavailable';
  }
}
