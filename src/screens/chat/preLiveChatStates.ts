import { FieldlessValue, ValueObject } from '@/core/equality';

/** The address is being worked out: the page shows a progress indicator. */
export class PreLiveChatInitialState extends FieldlessValue {}

/** The chat page's address, with the query of what the app knows of the guest. */
export class PreLiveChatReadyState extends ValueObject {
  constructor(readonly url: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.url];
  }

  // The address carries the guest's reservation or e-mail address.
  override toString(): string {
    return 'PreLiveChatReadyState';
  }
}

export type PreLiveChatState = PreLiveChatInitialState | PreLiveChatReadyState;
