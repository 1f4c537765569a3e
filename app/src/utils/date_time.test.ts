/*
 * These tests pin down how `DateTime` reads, converts and writes moments, down to the microsecond.
 * They run in a fixed zone of UTC+05:30, and the expected local texts depend on it. Most cases go
 * through `parse` and compare the resulting text, so reading and writing are checked against each
 * other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTime, DateTimeFormatError } from './date_time';

// A zone without daylight saving and with a half-hour offset shows local/UTC mix-ups clearly.
const savedZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Kolkata';
});
afterAll(() => {
  process.env.TZ = savedZone;
});

describe('DateTime.parse', () => {
  // Text without a zone is local: 14:35 less 5:30 is 09:05 UTC, and local midnight falls on the
  // previous UTC day at 18:30. An offset is subtracted, so 04:05 at -0500 is also 09:05. A seventh
  // fraction digit is cut, not rounded, and ".5" is padded to 500 milliseconds.
  it.each([
    ['2024-05-01T14:35:00.000', false, '2024-05-01T09:05:00.000Z'],
    ['2024-05-01 14:35', false, '2024-05-01T09:05:00.000Z'],
    ['2024-05-01', false, '2024-04-30T18:30:00.000Z'],
    ['2024-05-01T09:05:00Z', true, '2024-05-01T09:05:00.000Z'],
    ['2024-05-01T14:35:00+05:30', true, '2024-05-01T09:05:00.000Z'],
    ['2024-05-01T04:05:00-0500', true, '2024-05-01T09:05:00.000Z'],
    ['2024-05-01T09:05:00.123456Z', true, '2024-05-01T09:05:00.123456Z'],
    ['2024-05-01T09:05:00.1234567Z', true, '2024-05-01T09:05:00.123456Z'],
    ['2024-05-01T09:05:00.5Z', true, '2024-05-01T09:05:00.500Z'],
  ])('reads %s (utc %s) as the moment %s', (text, isUtc, utcText) => {
    const parsed = DateTime.parse(text);
    expect(parsed.isUtc).toBe(isUtc);
    expect(parsed.toUtc().toIsoString()).toBe(utcText);
  });

  // Some of these fail the pattern, such as the one-digit month. Others match it and fail a range
  // check: 30 February, hour 24, minute 60 and an offset of 25 hours.
  it.each([
    '',
    '2024-5-01',
    '2024-02-30',
    '2023-02-29T00:00',
    '2024-05-01T24:00',
    '2024-05-01T10:60',
    'soon',
    '2024-05-01T10:00+25:00',
  ])('refuses %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow(DateTimeFormatError);
    expect(DateTime.tryParse(text)).toBeUndefined();
  });

  it('accepts 29 February in a leap year', () => {
    expect(DateTime.parse('2024-02-29T00:00').day).toBe(29);
  });
});

describe('DateTime text forms', () => {
  it('writes local time without zone and microseconds only when not zero, and reads it back', () => {
    for (const text of ['2024-05-01T14:35:00.000', '2024-05-01T14:35:00.120001', '1999-12-31T23:59:59.006']) {
      const local = DateTime.parse(text);
      expect(local.toIsoString()).toBe(text);
      expect(DateTime.parse(local.toIsoString()).equals(local)).toBe(true);
    }
  });

  it('converts between local and UTC at the same moment', () => {
    // The last argument is 7 microseconds, written as "000" milliseconds followed by "007".
    const local = DateTime.local(2024, 5, 1, 14, 35, 0, 0, 7);
    expect(local.toUtc().toIsoString()).toBe('2024-05-01T09:05:00.000007Z');
    expect(local.toUtc().toLocal().equals(local)).toBe(true);
    expect(local.toUtc().isAtSameMomentAs(local)).toBe(true);
  });

  // Hours 0 and 12 both leave 0 modulo 12 and must print as 12. The last case is in UTC and must
  // keep 23:30 instead of shifting to local time.
  it.each([
    ['hh:mm a', '2024-05-01T14:05:00', '02:05 PM'],
    ['hh:mm a', '2024-05-01T00:30:00', '12:30 AM'],
    ['hh:mm a', '2024-05-01T12:00:00', '12:00 PM'],
    ['yyyy-MM-dd', '2024-05-01T23:59:59', '2024-05-01'],
    ['dd-MM-yyyy', '2024-05-01T00:00:00', '01-05-2024'],
    ['yyyy-MM-dd HH:mm:ss', '2024-05-01T23:30:05Z', '2024-05-01 23:30:05'],
  ])('formats %s', (pattern, text, expected) => {
    expect(DateTime.parse(text).format(pattern)).toBe(expected);
  });

  it('formats one moment in several patterns and in its local twin, each text its own', () => {
    const utc = DateTime.parse('2024-05-01T23:30:05Z');
    const local = utc.toLocal();
    // The second round reads the texts kept from the first, so a mix-up between patterns or
    // between the two zones would show there.
    for (let round = 0; round < 2; round += 1) {
      expect(utc.format('hh:mm a')).toBe('11:30 PM');
      expect(utc.format('yyyy-MM-dd')).toBe('2024-05-01');
      expect(local.format('hh:mm a')).toBe('05:00 AM');
      expect(local.format('yyyy-MM-dd')).toBe('2024-05-02');
    }
    // Identity matters here: texts are kept per object, so a new local twin on each call would
    // have to format again.
    expect(utc.toLocal()).toBe(local);
    expect(local.toUtc().equals(utc)).toBe(true);
  });

  // The parts are milliseconds -1 and 999 microseconds: -1000 + 999 = -1. Reading back rounds down
  // to millisecond -1 and wraps the remainder to 999, where plain truncation would give 0 and a
  // negative rest.
  it('keeps microseconds of moments before the epoch', () => {
    const t = DateTime.parse('1969-12-31T23:59:59.999999Z');
    expect(t.microsecondsSinceEpoch).toBe(-1);
    expect(t.toIsoString()).toBe('1969-12-31T23:59:59.999999Z');
  });
});
