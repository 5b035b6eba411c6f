import { CheckInFieldType } from '@/data/models';
import { tr } from '@/services/translations';

/**
 * The e-mail test of the booking field. It is searched for anywhere in the
 * text (not anchored), so "Booking for guest@example.com" counts as an
 * address. Built from its text: the escapes it carries are not allowed in a
 * unicode-mode literal, and without the global flag `test` keeps no state
 * from one call to the next.
 */
export const emailPattern = new RegExp(
  '[a-zA-Z0-9\\+\\.\\_\\%\\-\\+]{1,256}\\@[a-zA-Z0-9][a-zA-Z0-9\\-]{0,64}(\\.[a-zA-Z0-9][a-zA-Z0-9\\-]{0,25})+',
);

export function matchesEmailPattern(text: string): boolean {
  return emailPattern.test(text);
}

/** An e-mail address, a booking number, or nothing to look up. */
export function classifyBookingInput(text: string): CheckInFieldType {
  if (matchesEmailPattern(text)) return CheckInFieldType.Email;
  return text !== '' ? CheckInFieldType.Default : CheckInFieldType.Invalid;
}

/** A text with "@" must hold an e-mail address; any other non-empty text is a booking number. */
export function isValidBookingInput(text: string): boolean {
  return text.includes('@') ? matchesEmailPattern(text) : text !== '';
}

/** The error under the field: about the e-mail address when the text has "@", else about the booking number. */
export function invalidBookingInputMessage(text: string, translate: (key: string) => string = tr): string {
  const key = text.includes('@') ? 'enterValidEmailErr' : 'enterValidBookingTxt';
  return translate(key).replace(/\\n/g, '\n');
}
