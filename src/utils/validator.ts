import { DataFormatError } from '../models/json';

type Text = string | null | undefined;

const mobilePattern = /^\+?(88)?01[3456789][0-9]{8}\b/;
const emailPattern =
  /^[-!#$%&'*+/0-9=?A-Z^_a-z{|}~](\.?[-!#$%&'*+/0-9=?A-Z^_a-z{|}~])*@[a-zA-Z](-?[a-zA-Z0-9])*(\.[a-zA-Z](-?[a-zA-Z0-9])*)+$/;

// Date, then optionally T or a space and hh:mm[:ss[.fraction]], then optionally Z or an offset.
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const sixHoursMs = 21_600_000;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

function invalidDate(text: Text): DataFormatError {
  return new DataFormatError(`Not a date-time: ${text}`);
}

/** The instant of the text and whether it named a zone (then it is shown in UTC, else in local time). */
function parseDateTime(text: Text): { time: number; utc: boolean } {
  const match = text == null ? null : isoDateTime.exec(text);
  if (!match || text == null) throw invalidDate(text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  const lastDay = month === 2 && isLeap(year) ? 29 : monthLengths[month - 1];
  if (month < 1 || month > 12 || day < 1 || day > lastDay || hour > 23 || minute > 59 || second > 59) {
    throw invalidDate(text);
  }
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, ms);
    local.setFullYear(year, month - 1, day);
    return { time: local.getTime(), utc: false };
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
  utc.setUTCFullYear(year, month - 1, day);
  return { time: utc.getTime() - offsetMs(zone), utc: true };
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function offsetMs(zone: string): number {
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return (zone[0] === '-' ? -1 : 1) * minutes * 60_000;
}

/** The form rules and the date display that the screens share. */
export const Validator = {
  isEmpty(text: Text): boolean {
    return text == null || text.trim() === '';
  },

  /** The trimmed text at least `min` long and the text as typed at most `max` long. */
  isValidLength(text: Text, min: number, max: number): boolean {
    if (text == null) return false;
    return text.trim().length >= min && text.length <= max;
  },

  isValidMobile(text: Text): boolean {
    return text != null && mobilePattern.test(text.trim());
  },

  isValidEmail(text: Text): boolean {
    return text != null && emailPattern.test(text.trim());
  },

  /**
   * A back-end date-time shown six hours later as "dd MMMM yyyy, hh:mm a". A text with a zone stays in
   * UTC, one without is local time. Fails with a `DataFormatError` for an absent or malformed text.
   */
  convertToNormalDate(text: Text): string {
    const { time, utc } = parseDateTime(text);
    const shown = new Date(time + sixHoursMs);
    const day = utc ? shown.getUTCDate() : shown.getDate();
    const month = utc ? shown.getUTCMonth() : shown.getMonth();
    const year = utc ? shown.getUTCFullYear() : shown.getFullYear();
    const hours = utc ? shown.getUTCHours() : shown.getHours();
    const minutes = utc ? shown.getUTCMinutes() : shown.getMinutes();
    const hour12 = hours % 12 === 0 ? 12 : hours % 12;
    return `${two(day)} ${months[month]} ${String(year).padStart(4, '0')}, ${two(hour12)}:${two(minutes)} ${
      hours < 12 ? 'AM' : 'PM'
    }`;
  },
};
