/*
 * Builds a mailto: address from a draft, leaving out an empty or absent subject or body.
 */
import type { MailDraft } from './types';

export function mailtoUrl({ recipients, subject, body }: MailDraft): string {
  const query = [
    subject ? `subject=${encodeURIComponent(subject)}` : '',
    body ? `body=${encodeURIComponent(body)}` : '',
  ]
    .filter(Boolean)
    .join('&');
  // encodeURIComponent also escapes the @, so it is put back; the commas between recipients stay
  // literal.
  return `mailto:${recipients.map((r) => encodeURIComponent(r).replace(/%40/g, '@')).join(',')}${query ? `?${query}` : ''}`;
}
