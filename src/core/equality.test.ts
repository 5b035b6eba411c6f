/*
 * Checks that values without fields are equal by class alone, even though two different classes
 * both list no fields, and that their text form is the class name.
 */
import { FieldlessValue, valueEquals } from './equality';

class DoorClosedState extends FieldlessValue {}
class DoorOpenState extends FieldlessValue {}

describe('values without fields', () => {
  it.each([
    ['two of one class are equal', new DoorClosedState(), new DoorClosedState(), true],
    ['two of different classes differ', new DoorClosedState(), new DoorOpenState(), false],
    ['one differs from a plain object', new DoorClosedState(), {}, false],
  ])('%s', (_case, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
  });

  it('read as their class name', () => {
    expect(String(new DoorOpenState())).toBe('DoorOpenState');
  });
});
