import { ValueObject } from '@/core/equality';

/** Before the first notice. */
export class KeyStatusInitialState extends ValueObject {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'KeyStatusInitialState';
  }
}

export interface KeyNoticeFields {
  /** Translation key. */
  readonly title: string;
  /** Translation key, or the staff's own text. */
  readonly message: string;
  /** Whether the guest has closed this notice already. */
  readonly acknowledged: boolean;
}

/** A notice the key card shows; its dialog opens while `acknowledged` is false. */
export abstract class KeyStatusNoticeState extends ValueObject {
  readonly title: string;
  readonly message: string;
  readonly acknowledged: boolean;

  protected constructor(fields: KeyNoticeFields) {
    super();
    this.title = fields.title;
    this.message = fields.message;
    this.acknowledged = fields.acknowledged;
  }

  protected get props(): readonly unknown[] {
    return [this.title, this.message, this.acknowledged];
  }

  // States may be logged; none of them carries key data.
  override toString(): string {
    return `${this.constructor.name}(title: ${this.title}, acknowledged: ${String(this.acknowledged)})`;
  }
}

export class NoKeyState extends KeyStatusNoticeState {
  constructor() {
    super({ title: '', message: '', acknowledged: true });
  }
}

export class KeyRevokedState extends KeyStatusNoticeState {
  constructor(fields: KeyNoticeFields) {
    super(fields);
  }
}

export class KeyPendingState extends KeyStatusNoticeState {
  readonly roomNo: string;

  constructor(fields: KeyNoticeFields & { readonly roomNo: string }) {
    super(fields);
    this.roomNo = fields.roomNo;
  }

  protected override get props(): readonly unknown[] {
    return [this.title, this.message, this.roomNo, this.acknowledged];
  }
}

export interface KeyIssuedFields extends KeyNoticeFields {
  /** The check-out time as the card shows it. */
  readonly checkOutText: string;
  readonly roomNo: string;
  readonly showCheckOutButton: boolean;
  /** The open-door button is disabled once the key has expired. */
  readonly isExpired: boolean;
}

export class KeyIssuedState extends KeyStatusNoticeState {
  readonly checkOutText: string;
  readonly roomNo: string;
  readonly showCheckOutButton: boolean;
  readonly isExpired: boolean;

  constructor(fields: KeyIssuedFields) {
    super(fields);
    this.checkOutText = fields.checkOutText;
    this.roomNo = fields.roomNo;
    this.showCheckOutButton = fields.showCheckOutButton;
    this.isExpired = fields.isExpired;
  }

  protected override get props(): readonly unknown[] {
    return [
      this.checkOutText,
      this.roomNo,
      this.title,
      this.message,
      this.showCheckOutButton,
      this.isExpired,
      this.acknowledged,
    ];
  }
}

export type KeyStatusState = KeyStatusInitialState | KeyStatusNoticeState;
