/*
 * Checks how a stay label and an arrival date become the two end texts of a key request. Labels go
 * through `texts`, which fixes the present time, while the full-stay rule is also tried directly
 * at moments around Singapore's midnight.
 */
import { slotEndHour, slotEndOf, slotEndTexts, tomorrowAtNoon } from './requestKeySlotEnd';

const texts = (label: string, arrival: string, nowMs = Date.parse('2024-03-15T10:00:00+08:00')) =>
  slotEndTexts(slotEndOf(label, arrival, nowMs));

describe('the slot end of a stay option', () => {
  // The overnight rows cross a year end and reach a leap day, so the added day must be calendar
  // arithmetic. "9am" has no third word, which gives hour 0 on the arrival date.
  it.each([
    ['7pm - 10am', '2024-03-01', '2024-03-02', '10:00:00'],
    ['9am - 4pm', '2024-03-01', '2024-03-01', '16:00:00'],
    ['12am - 9am', '2024-03-01', '2024-03-02', '09:00:00'],
    ['6pm - 7am', '2024-03-01', '2024-03-02', '07:00:00'],
    ['11pm - 7am', '2024-12-31', '2025-01-01', '07:00:00'],
    ['8pm - 8am', '2024-02-28', '2024-02-29', '08:00:00'],
    ['10am - 3pm', '2024-03-01', '2024-03-01', '15:00:00'],
    // An end word not in the table ends at midnight, of the next day after an evening start.
    ['9am - 1pm', '2024-03-01', '2024-03-01', '00:00:00'],
    ['7pm - 11am', '2024-03-01', '2024-03-02', '00:00:00'],
    ['9am', '2024-03-01', '2024-03-01', '00:00:00'],
  ])('%s arriving %s ends %s at %s', (label, arrival, date, time) => {
    expect(texts(label, arrival)).toEqual({ slotEndDate: date, slotEndTime: time });
  });

  it('ends a full stay tomorrow at noon in Singapore, whatever the arrival date', () => {
    expect(texts('Full Stay', '2020-01-01')).toEqual({ slotEndDate: '2024-03-16', slotEndTime: '12:00:00' });
  });

  // 15:59:59Z is 23:59:59 on the 15th in Singapore, so tomorrow is the 16th; 16:00:00Z on 31
  // December is already 1 January there, which gives the 2nd.
  it.each([
    // Still the 15th in UTC, already the 16th in Singapore.
    ['2024-03-15T18:30:00Z', '2024-03-17'],
    ['2024-03-15T15:59:59Z', '2024-03-16'],
    ['2024-12-31T16:00:00Z', '2025-01-02'],
  ])('reads tomorrow from the Singapore calendar at %s', (iso, date) => {
    expect(slotEndTexts(tomorrowAtNoon(Date.parse(iso)))).toEqual({
      slotEndDate: date,
      slotEndTime: '12:00:00',
    });
  });

  it.each([
    ['2pm', 14],
    ['5pm', 17],
    ['6pm', 18],
    ['7am', 7],
    ['8am', 8],
    ['10pm', 22],
  ])('reads the end hour of a slot ending %s as %i', (end, hour) => {
    expect(slotEndHour(`1am - ${end}`)).toBe(hour);
  });
});
