/**
 * Value equality for the models, events and states that compare by their
 * listed fields. A class opts in by extending `ValueObject` and listing its
 * fields in `props`; everything else (plain records such as the stored
 * property) keeps identity comparison, which matters: a generic deep-equal
 * would suppress states that carry a fresh but equal-looking record.
 */
export abstract class ValueObject {
  /** The fields that decide equality, in a fixed order. */
  protected abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueObject)) return false;
    if (other.constructor !== this.constructor) return false;
    const mine = this.props;
    const theirs = other.props;
    if (mine.length !== theirs.length) return false;
    for (let i = 0; i < mine.length; i++) {
      if (!valueEquals(mine[i], theirs[i])) return false;
    }
    return true;
  }
}

/**
 * Equality used for states and events: value objects by their fields, arrays
 * element by element, everything else by identity (`Object.is`).
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof ValueObject) return a.equals(b);
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  return false;
}

/**
 * Base of events and states without fields: any two instances of one class
 * are equal, and the text form is the class name.
 */
export abstract class FieldlessValue extends ValueObject {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}
