import { asJsonObject, type JsonObject, orNull, readText } from '@/data/models/json';

export interface LockDataFields {
  lockId?: string;
  /** The current keypad PIN: a credential. */
  pinKey?: string;
  /** Key for the Bluetooth unlock: a credential. */
  bluetoothKey?: string;
}

/** The guest's room lock. Compared by identity. */
export class LockDataModel {
  readonly lockId?: string;
  readonly pinKey?: string;
  readonly bluetoothKey?: string;

  constructor(fields: LockDataFields = {}) {
    this.lockId = fields.lockId;
    this.pinKey = fields.pinKey;
    this.bluetoothKey = fields.bluetoothKey;
  }

  static fromJson(value: unknown): LockDataModel {
    const json = asJsonObject(value, 'LockDataModel');
    return new LockDataModel({
      lockId: readText(json, 'lockId'),
      pinKey: readText(json, 'pinKey'),
      bluetoothKey: readText(json, 'bluetoothKey'),
    });
  }

  toJson(): JsonObject {
    return {
      lockId: orNull(this.lockId),
      pinKey: orNull(this.pinKey),
      bluetoothKey: orNull(this.bluetoothKey),
    };
  }

  /** Leaves out the PIN and the Bluetooth key. */
  toString(): string {
    return `LockDataModel(lockId: ${String(this.lockId ?? null)})`;
  }
}
