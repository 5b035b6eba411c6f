import { type PropertyStayModel, RequestKeyRequest } from '@/data/models';
import { timeSlotOf } from '@/screens/wizard/wizardRequests';

import { type SlotEnd, slotEndTexts } from './requestKeySlotEnd';

export interface KeyRequestInput {
  /** The stored reservation number. */
  readonly reservationNo: string;
  readonly roomNo: string;
  /** Whether the stored key status holds an issued key. */
  readonly hasKey: boolean;
  readonly stay: PropertyStayModel;
  /** "yyyy-MM-dd" as the guest confirmed it. */
  readonly arrivalDate: string | undefined;
  readonly slotEnd: SlotEnd;
}

/** The first request of a stay, without a picture. */
export function keyRequest(input: KeyRequestInput): RequestKeyRequest {
  return new RequestKeyRequest({
    reservationNo: input.reservationNo,
    roomNo: input.roomNo,
    hasKey: input.hasKey,
    reservationType: input.stay.reservationType,
    arrivalDate: input.arrivalDate,
    ...slotEndTexts(input.slotEnd),
    timeSlot: timeSlotOf(input.stay.propertyStay),
  });
}

/** The same request again with the picture; nothing else is worked out anew. */
export function withSelfie(request: RequestKeyRequest, selfieImage: string): RequestKeyRequest {
  return new RequestKeyRequest({
    reservationNo: request.reservationNo,
    roomNo: request.roomNo,
    selfieImage,
    hasKey: request.hasKey,
    reservationType: request.reservationType,
    arrivalDate: request.arrivalDate,
    slotEndDate: request.slotEndDate,
    slotEndTime: request.slotEndTime,
    timeSlot: request.timeSlot,
  });
}
