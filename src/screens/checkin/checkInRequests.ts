import type { DateTime } from 'luxon';

import {
  CheckInFieldType,
  CheckInRequest,
  type PreArrivalModel,
  PreArrivalsRequest,
  type PropertyStayModel,
} from '@/data/models';
import type { StorageService } from '@/data/store/StorageService';
import { timeSlotOf } from '@/screens/wizard/wizardRequests';
import { DatePatterns, formatDate } from '@/services/zonedTime';
import { readRegistrationPageQuery, registrationPageUrl } from '@/ui/web/registration';

import { classifyBookingInput } from './bookingInput';

/** The registration page's address for the entered booking and the stored stay, language and property. */
export async function registrationUrlFor(
  storage: Pick<StorageService, 'getReservationType' | 'getLanguageCode' | 'getProperty'>,
  enteredText: string,
): Promise<string> {
  const isEmail = classifyBookingInput(enteredText) === CheckInFieldType.Email;
  return registrationPageUrl(await readRegistrationPageQuery(storage, { enteredText, isEmail }));
}

/** The look-up: by e-mail address or by booking number, for the chosen stay option. */
export function preArrivalsRequest(
  enteredText: string,
  isEmail: boolean,
  chosenStay: PropertyStayModel | undefined,
): PreArrivalsRequest {
  return new PreArrivalsRequest({
    reservationNo: isEmail ? undefined : enteredText,
    email: isEmail ? enteredText : undefined,
    reservationType: chosenStay?.reservationType,
  });
}

export interface CheckInSubmission {
  readonly record: PreArrivalModel | undefined;
  readonly failedFrCount: number;
  readonly selfieImage: string | undefined;
  readonly chosenStay: PropertyStayModel | undefined;
  readonly slotEnd: DateTime | undefined;
}

/** The check-in of the picked record; the slot end's texts are its date and hour in its own zone. */
export function checkInRequest(submission: CheckInSubmission): CheckInRequest {
  const { slotEnd } = submission;
  return new CheckInRequest({
    pmsNo: submission.record?.pmsNo ?? '',
    failedFrCount: submission.failedFrCount,
    selfieImage: submission.selfieImage,
    reservationType: submission.chosenStay?.reservationType,
    slotEndDate: slotEnd ? formatDate(slotEnd, DatePatterns.date) : undefined,
    slotEndTime: slotEnd ? formatDate(slotEnd, DatePatterns.timeWithSeconds) : undefined,
    timeSlot: timeSlotOf(submission.chosenStay?.propertyStay),
  });
}
