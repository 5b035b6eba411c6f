import { FieldlessValue, ValueObject } from '@/core/equality';
import type { PropertyModel } from '@/data/models';

import type { ContentPanelItem } from './contentPanels';

// --- content states: what the screen renders ---------------------------------

/** Before the page asked for its content. */
export class HomeInitialState extends FieldlessValue {}

/** The property is being read; the page is blank. */
export class HomeLoadingState extends FieldlessValue {}

/** The home screen for a property. The property compares by identity. */
export class HomeLoadedState extends ValueObject {
  constructor(
    readonly panels: readonly ContentPanelItem[],
    readonly property: PropertyModel,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.panels, this.property];
  }

  override toString(): string {
    return 'HomeLoadedState';
  }
}

/** The home screen under the loading overlay, while a check-out runs. */
export class HomeBusyState extends ValueObject {
  readonly loading = true;

  constructor(
    readonly panels: readonly ContentPanelItem[],
    readonly property: PropertyModel | undefined,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.loading, this.panels, this.property];
  }

  override toString(): string {
    return 'HomeBusyState';
  }
}

/** No property is stored: the page stays blank and sends the guest to choose one. */
export class HomeNoPropertyState extends ValueObject {
  readonly count = 0;
  readonly flag = false;

  protected get props(): readonly unknown[] {
    return [this.count, this.flag];
  }

  override toString(): string {
    return 'HomeNoPropertyState';
  }
}

// --- one-off states: acted on by the screen's listener -----------------------

/** Book now at the property of this site code. */
export class HomeBookNowState extends ValueObject {
  constructor(readonly siteId: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.siteId];
  }

  override toString(): string {
    return `HomeBookNowState(${this.siteId})`;
  }
}

export class HomeChangeLocationState extends ValueObject {
  readonly origin = 'Home';

  protected get props(): readonly unknown[] {
    return [this.origin];
  }

  override toString(): string {
    return 'HomeChangeLocationState';
  }
}

export class HomeGoCheckInState extends FieldlessValue {}
export class HomeGoRequestKeyState extends FieldlessValue {}

/** Open the door: the screen picks the PIN page or the Bluetooth page from these. */
export class HomeOpenDoorState extends ValueObject {
  constructor(
    readonly failureCount: number,
    readonly pin: string,
    readonly bluetoothKey: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.failureCount, this.pin, this.bluetoothKey];
  }

  // The PIN and the Bluetooth key open the guest's door: never in a text form.
  override toString(): string {
    return `HomeOpenDoorState(failureCount: ${this.failureCount})`;
  }
}

export class HomeKeyNoticeState extends FieldlessValue {}
export class HomeConfirmCheckOutState extends FieldlessValue {}

export class HomeCheckOutFailureState extends ValueObject {
  /** @param message translation key: "beenCheckedOutMsg" or "checkOutErrorSubTxt" */
  constructor(readonly message: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.message];
  }

  override toString(): string {
    return `HomeCheckOutFailureState(${this.message})`;
  }
}

export class HomeCheckOutSuccessState extends FieldlessValue {}

export type HomeContentState =
  HomeInitialState | HomeLoadingState | HomeLoadedState | HomeBusyState | HomeNoPropertyState;

export type HomeOneOffState =
  | HomeBookNowState
  | HomeChangeLocationState
  | HomeGoCheckInState
  | HomeGoRequestKeyState
  | HomeOpenDoorState
  | HomeKeyNoticeState
  | HomeConfirmCheckOutState
  | HomeCheckOutFailureState
  | HomeCheckOutSuccessState;

export type HomeState = HomeContentState | HomeOneOffState;
