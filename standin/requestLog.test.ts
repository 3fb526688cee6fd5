/*
 * Calls the redactors and `recordRequest` directly, without a server. Each table row compares the
 * whole result, which shows both that the secret is gone and that the text around it is unchanged.
 * The tables of texts left alone hold near misses, such as a secret's name inside a message. The
 * bounds are tested with made-up entries in an array of each test's own.
 */
import { describe, expect, it } from 'vitest';
import {
  maxLogEntries,
  maxLoggedBodies,
  recordRequest,
  redactAuthorization,
  redactFormFields,
  redactSecretValues,
  redactToken,
} from './requestLog.ts';
import type { LoggedRequest } from './types.ts';

describe('passwords in a body', () => {
  // Whatever the value's type, the mark goes in as a string. The object row has a brace inside a
  // string, which must not end the object early. In the cut row the mark gets its closing quote,
  // but the missing brace is not added.
  it.each([
    ['a registration', '{"Email":"a@b.c","Password":"s3cret"}', '{"Email":"a@b.c","Password":"[redacted]"}'],
    [
      'any letter case, with blanks',
      '{ "password" : "s3cret" , "PASSWORD":"x"}',
      '{ "password" : "[redacted]" , "PASSWORD":"[redacted]"}',
    ],
    ['a nested one', '{"user":{"Password":"s3cret"},"n":1}', '{"user":{"Password":"[redacted]"},"n":1}'],
    ['a key spelt with an escape', '{"Pass\\u0077ord":"s3cret"}', '{"Pass\\u0077ord":"[redacted]"}'],
    ['escaped quotes in the value', '{"Password":"a\\"b\\\\","x":"y"}', '{"Password":"[redacted]","x":"y"}'],
    [
      'a number, null or an object',
      '{"Password":1234,"password":null,"Password":{"a":"}"}}',
      '{"Password":"[redacted]","password":"[redacted]","Password":"[redacted]"}',
    ],
    ['a body cut inside the value', '{"Name":"Z","Password":"s3cr', '{"Name":"Z","Password":"[redacted]"'],
    ['a body that is no JSON', 'Password:x {"Password":"s3cret"', 'Password:x {"Password":"[redacted]"'],
  ])('%s', (_label, text, redacted) => {
    expect(redactSecretValues(text)).toBe(redacted);
  });

  // Only a whole string followed by a colon is a key. Here the word stands inside a value, is just
  // the start of a longer key, or is followed by a comma.
  it.each([
    '{"Message":"my Password is \\"s3cret\\""}',
    '{"PasswordHint":"s3cret","Email":"a@b.c"}',
    '["Password","s3cret"]',
    '',
  ])('leaves %s as it is', (text) => {
    expect(redactSecretValues(text)).toBe(text);
  });
});

describe('tokens and files in a body', () => {
  // `describeRequest` cuts a body before redacting it, so a large file reaches the redactor
  // without its closing quote.
  it.each([
    [
      'a push token',
      '{"ApplicantId":"1001","DeviceId":"d-1","Token":"fcm-xyz"}',
      '{"ApplicantId":"1001","DeviceId":"d-1","Token":"[redacted]"}',
    ],
    [
      'an uploaded file',
      '{"ApplicantId":"1001","Base64File":"JVBERi0x","Extension":".pdf"}',
      '{"ApplicantId":"1001","Base64File":"[redacted]","Extension":".pdf"}',
    ],
    ['a file cut by the bound of the log', '{"Base64File":"JVBERi0xJVBE', '{"Base64File":"[redacted]"'],
    ['any letter case', '{"token":"t","BASE64FILE":"x"}', '{"token":"[redacted]","BASE64FILE":"[redacted]"}'],
  ])('%s', (_label, text, redacted) => {
    expect(redactSecretValues(text)).toBe(redacted);
  });

  it.each(['{"TokenType":"push","DeviceId":"d-1"}', '{"Message":"my Token is \\"t\\""}'])(
    'leaves %s as it is',
    (text) => {
      expect(redactSecretValues(text)).toBe(text);
    },
  );
});

describe('a form-encoded body', () => {
  // Field names are decoded for the comparison only: `Pass%77ord` matches as `Password` but is
  // written back as sent. An empty password gets the mark too.
  it.each([
    ['Email=a%40b.c&Password=s3cret', 'Email=a%40b.c&Password=[redacted]'],
    ['password=s3cret&Type=Applicant', 'password=[redacted]&Type=Applicant'],
    [
      'Pass%77ord=s3cret&Token=t&Base64File=JVBE',
      'Pass%77ord=[redacted]&Token=[redacted]&Base64File=[redacted]',
    ],
    ['Password=&Email=a', 'Password=[redacted]&Email=a'],
    ['PasswordHint=s3cret&Email=a', 'PasswordHint=s3cret&Email=a'],
    ['', ''],
  ])('%j is logged as %j', (text, logged) => {
    expect(redactFormFields(text)).toBe(logged);
  });
});

describe('a Token header', () => {
  // Blanks are trimmed only to recognise null and empty values; any other value is replaced whole,
  // blanks included.
  it.each([
    ['tok-1001', '[redacted]'],
    [' a.b.c ', '[redacted]'],
    ['null', 'null'],
    ['', ''],
  ])('%j is logged as %j', (value, logged) => {
    expect(redactToken(value)).toBe(logged);
  });
});

describe('an Authorization value', () => {
  // The word null gets no exception here, unlike in a `Token` header. A scheme alone has no
  // credentials and is returned as it is.
  it.each([
    ['Basic YTpi', 'Basic [redacted]'],
    ['Bearer  a.b.c', 'Bearer [redacted]'],
    ['Basic null', 'Basic [redacted]'],
    ['Basic', 'Basic'],
    ['', ''],
  ])('%j is logged as %j', (value, logged) => {
    expect(redactAuthorization(value)).toBe(logged);
  });
});

describe('the bounds of the log', () => {
  // The bound is reckoned from `bodyLength`, so a large body can be claimed while `body` stays
  // empty.
  const entry = (n: number, bodyLength = 0): LoggedRequest => ({
    method: 'GET',
    path: `/${n}`,
    query: '',
    headers: {},
    rawHeaders: [],
    body: '',
    bodyBase64: '',
    bodyLength,
  });

  it('keeps the latest entries', () => {
    const log: LoggedRequest[] = [];
    // With a limit of 1000 this adds `/0` to `/1004`; the first five go, which leaves `/5` in
    // front.
    for (let n = 0; n < maxLogEntries + 5; n += 1) recordRequest(log, entry(n));
    expect(log).toHaveLength(maxLogEntries);
    expect(log[0].path).toBe('/5');
    expect(log.at(-1)?.path).toBe(`/${maxLogEntries + 4}`);
  });

  it('lets old entries go when the bodies together would pass their bound, never the newest', () => {
    const log: LoggedRequest[] = [];
    const mib = 1024 * 1024;
    // Each 5 MiB body counts as 1 MiB, so 40 entries make 40 MiB against a bound of 32: `/0` to
    // `/7` go. Counted in full, only six entries would fit.
    for (let n = 0; n < 40; n += 1) recordRequest(log, entry(n, 5 * mib));
    // Each entry keeps at most 1 MiB of its body.
    expect(log).toHaveLength(maxLoggedBodies / mib);
    expect(log.at(-1)?.path).toBe('/39');
  });
});
