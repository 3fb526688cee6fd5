/*
 * Checks the form rules and the date display of `Validator` with tables of input and expected
 * result. The mobile, email, length and blank checks are plain calls, while the date suite is
 * repeated under three process time zones. In each zone one test first confirms the switch, since
 * the later rows mean little if it had no effect. The last suite expects a `DataFormatError` for
 * absent, malformed or impossible dates.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DataFormatError } from '../models/json';
import { Validator } from './validator';

describe('isValidMobile', () => {
  // The pattern ends in a word boundary, not an end anchor: a blank after the eleventh digit
  // passes, while a twelfth digit or a letter fails. The 88 is optional even after a plus sign.
  it.each([
    ['01712345678', true],
    ['+8801712345678', true],
    ['8801712345678', true],
    ['  01712345678 \n', true],
    ['01712345678 and more', true],
    ['01312345678', true],
    ['01212345678', false],
    ['0171234567', false],
    ['017123456789', false],
    ['01712345678x', false],
    ['+01712345678', true],
    ['x01712345678', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (text, expected) => {
    expect(Validator.isValidMobile(text)).toBe(expected);
  });
});

describe('isValidEmail', () => {
  // Each domain label must start with a letter and may not end in a hyphen, and at least one dot
  // is needed.
  it.each([
    ['a@b.c', true],
    ["o'brien+tag@mail.example.org", true],
    ['  a.b@c.de  ', true],
    ['a@b.c1', true],
    ['a@sub-domain.example.com', true],
    ['.a@b.c', false],
    ['a.@b.c', false],
    ['a..b@b.c', false],
    ['a@1b.c', false],
    ['a@b-.c', false],
    ['a@b.c-', false],
    ['a@bc', false],
    ['a@b..c', false],
    ['a b@c.de', false],
    ['A@B.CO', true],
    ['', false],
    [null, false],
  ])('%j → %s', (text, expected) => {
    expect(Validator.isValidEmail(text)).toBe(expected);
  });
});

describe('isValidLength and isEmpty', () => {
  // The minimum counts trimmed text and the maximum the raw text: ' abc ' trims to 3 but is 5
  // long, over a maximum of 3. The emoji counts as two UTF-16 units.
  it.each([
    ['abc', 3, 3, true],
    [' abc ', 3, 3, false],
    ['  a  ', 2, 10, false],
    ['ab', 3, 10, false],
    ['abcd', 1, 3, false],
    ['😀', 2, 2, true],
    [undefined, 0, 10, false],
  ])('isValidLength(%j, %d, %d) → %s', (text, min, max, expected) => {
    expect(Validator.isValidLength(text, min, max)).toBe(expected);
  });

  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' \n\t\u00a0\u2003 ', true],
    [' a ', false],
  ])('isEmpty(%j) → %s', (text, expected) => {
    expect(Validator.isEmpty(text)).toBe(expected);
  });
});

// The offset of 1 January 2021 proves the zone really changed; a silently ignored TZ would fail here.
const zones = [
  { zone: 'UTC', januaryOffset: 0, dstCrossing: '14 March 2021, 04:30 AM' },
  { zone: 'Pacific/Kiritimati', januaryOffset: -840, dstCrossing: '14 March 2021, 04:30 AM' },
  // Clocks go from 02:00 to 03:00 on 14 March: six hours after 22:30 is 05:30 on the wall.
  { zone: 'America/Adak', januaryOffset: 600, dstCrossing: '14 March 2021, 05:30 AM' },
];

describe.each(zones)('convertToNormalDate in $zone', ({ zone, januaryOffset, dstCrossing }) => {
  const before = process.env.TZ;
  // Set in a hook because the suite bodies all run at collection, before the first test.
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });

  it('runs in the zone', () => {
    expect(new Date(2021, 0, 1).getTimezoneOffset()).toBe(januaryOffset);
  });

  // An offset is subtracted before the six hours are added: 14:30-0530 is 20:00 UTC, shown as
  // 02:00 AM the next day.
  it.each([
    ['2021-03-05T14:30:00Z', '05 March 2021, 08:30 PM'],
    ['2021-12-31T20:15:00Z', '01 January 2022, 02:15 AM'],
    ['2021-03-05T14:30:00.123456Z', '05 March 2021, 08:30 PM'],
    ['2021-03-05T14:30:00+02:00', '05 March 2021, 06:30 PM'],
    ['2021-03-05T14:30-0530', '06 March 2021, 02:00 AM'],
    ['2021-03-05T06:00:00Z', '05 March 2021, 12:00 PM'],
    ['2021-03-05T18:05:00Z', '06 March 2021, 12:05 AM'],
    ['2024-02-28T20:00:00Z', '29 February 2024, 02:00 AM'],
  ])('a zoned time stays in UTC: %s → %s', (text, expected) => {
    expect(Validator.convertToNormalDate(text)).toBe(expected);
  });

  it.each([
    ['2021-03-05T14:30:00', '05 March 2021, 08:30 PM'],
    ['2021-03-05 09:07:30.5', '05 March 2021, 03:07 PM'],
    ['2021-03-05', '05 March 2021, 06:00 AM'],
  ])('a local time is shown in local time: %s → %s', (text, expected) => {
    expect(Validator.convertToNormalDate(text)).toBe(expected);
  });

  // Only the Adak row tells the two apart, as adding six to the hour would give 04:30 in all three
  // zones.
  it('adds six hours to the instant, not to the wall clock', () => {
    expect(Validator.convertToNormalDate('2021-03-13T22:30:00')).toBe(dstCrossing);
  });
});

describe('convertToNormalDate of what is not a date-time', () => {
  // Month 13, 29 February 2021 and hour 25 match the pattern and are refused by the range checks.
  it.each([
    undefined,
    '',
    'yesterday',
    '05/03/2021',
    '2021-3-5',
    '2021-13-01',
    '2021-02-29T10:00',
    '2021-03-05T25:00',
    '2021-03-05T10',
    '2021-03-05T10:00Zulu',
  ])('%j fails with a format error', (text) => {
    expect(() => Validator.convertToNormalDate(text)).toThrow(DataFormatError);
  });
});
