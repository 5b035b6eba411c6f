import { ValueObject } from '@/core/equality';

/** The page was created; `languageCode` is the display language ("en", "zh-hans"). */
export class PreLiveChatStartEvent extends ValueObject {
  constructor(readonly languageCode: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.languageCode];
  }
}

/** A value the chat page reported through the handler named `key`. */
export class LiveChatValueEvent extends ValueObject {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.key, this.value];
  }

  // The value may be the guest's e-mail address or name: it stays out of the text form.
  override toString(): string {
    return `LiveChatValueEvent(${this.key})`;
  }
}

/** Who the guest is: a guest with a key, a guest without one yet, or a known chat user. */
export class PreLiveChatOpenEvent extends ValueObject {
  constructor(
    readonly isGuest: boolean,
    readonly hasKey: boolean,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.isGuest, this.hasKey];
  }
}

export type PreLiveChatEvent = PreLiveChatStartEvent | LiveChatValueEvent | PreLiveChatOpenEvent;
