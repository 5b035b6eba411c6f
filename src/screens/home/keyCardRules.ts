import { isNoticeRoom } from '@/key_status/keyStatusCodes';
import {
  KeyIssuedState,
  KeyPendingState,
  KeyRevokedState,
  type KeyStatusState,
} from '@/key_status/keyStatusStates';
import { AppColors } from '@/ui/colors';

/** The site whose issued-key card shows the lift password line. */
const LIFT_PASSWORD_SITE = 'LMSC';

export const PENDING_BANNER_COLOUR = '#5A76FF';
export const REVOKED_BANNER_COLOUR = AppColors.errorRed;

/** The coloured band over the card, and its text (a translation key); none for other states. */
export function bannerFor(
  state: KeyStatusState,
  siteCode: string,
): { readonly colour: string; readonly textKey: string } | undefined {
  if (state instanceof KeyPendingState) {
    const textKey = isNoticeRoom(siteCode, state.roomNo) ? state.message : state.title;
    return { colour: PENDING_BANNER_COLOUR, textKey };
  }
  if (state instanceof KeyRevokedState) return { colour: REVOKED_BANNER_COLOUR, textKey: state.title };
  return undefined;
}

/** Only an issued key that has not expired opens a door. */
export function canOpenDoor(state: KeyStatusState): state is KeyIssuedState {
  return state instanceof KeyIssuedState && !state.isExpired;
}

/** What a tap on the open-door button does: nothing, the staff notice, or the door pages. */
export function openDoorTapFor(state: KeyStatusState, siteCode: string): 'none' | 'notice' | 'door' {
  if (!canOpenDoor(state)) return 'none';
  return isNoticeRoom(siteCode, state.roomNo) ? 'notice' : 'door';
}

export function doorButtonColour(state: KeyStatusState): string {
  return canOpenDoor(state) ? AppColors.accent : AppColors.grey;
}

export function showsLiftPassword(state: KeyStatusState, siteCode: string): boolean {
  return state instanceof KeyIssuedState && siteCode === LIFT_PASSWORD_SITE;
}
