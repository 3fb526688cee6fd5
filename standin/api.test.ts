// @vitest-environment node
import type { BinaryLike, ScryptOptions } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoApplicant, demoPsychiatrist } from '../tests/helpers/demoAccounts.ts';
import { type RunningStandin, startStandinServer } from './server.ts';
import { basic, signIn } from './testing.ts';

// Every password hash the stand-in finishes, in order: the real scrypt, watched at its boundary.
const hashesDone = vi.hoisted(() => [] as { password: string; cost: ScryptOptions }[]);
vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:crypto')>();
  const scrypt = (
    password: BinaryLike,
    salt: BinaryLike,
    keyLength: number,
    cost: ScryptOptions,
    done: (error: Error | null, key: Buffer) => void,
  ) =>
    real.scrypt(password, salt, keyLength, cost, (error, key) => {
      hashesDone.push({ password: String(password), cost });
      done(error, key);
    });
  return { ...real, scrypt };
});

let standin: RunningStandin;
let url: string;

beforeAll(async () => {
  standin = await startStandinServer();
  url = standin.url;
});
afterAll(() => standin.close());
beforeEach(() => standin.store.reset());

const userKeys = [
  'id',
  'Name',
  'Email',
  'Phone',
  'Address',
  'gender',
  'ProfilePicture',
  'ProfilePictureForMobile',
  'ApplicantType',
];
const messageKeys = [
  'Id',
  'AdminId',
  'ApplicantId',
  'Message',
  'SeenOn',
  'AddedOn',
  'AdminSeen',
  'ApplicantSeen',
  'QueryType',
  'ApplicantName',
  'AdminEmail',
  'FileExtension',
  'IsFileExist',
  'FileURL',
];
const noticeKeys = [
  'ID',
  'AdminId',
  'MessageType',
  'Message',
  'FullMessage',
  'FileURL',
  'FileName',
  'FileExtension',
  'IsFileExist',
  'AddedOn',
  'HasSeen',
  'SeenOn',
];
const reportKeys = ['IsReport', 'Message'];
const pdfBase64 = Buffer.from('%PDF-1.4\n%test\n').toString('base64');
const pngBase64 = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).toString('base64');

type Credential = 'login' | 'registration' | 'token' | 'none';
interface Operation {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  credential: Credential;
  body?: unknown;
  /** The key set of the answer, or of each element when it is an array. */
  keys: string[];
  array?: boolean;
  /** The account that signs in for the token (the psychiatrist for the billboard). */
  as?: typeof demoApplicant;
}

const a = demoApplicant.id;
const operations: Operation[] = [
  {
    name: 'sign-in',
    method: 'POST',
    path: 'Api/Authenticate/LogIn',
    credential: 'login',
    body: { Type: 'Applicant' },
    keys: ['Success', 'Token', 'ApplicantInfo'],
  },
  {
    name: 'applicant registration',
    method: 'POST',
    path: 'api/Register/RegisterApplicant',
    credential: 'registration',
    body: {
      Email: 'new.applicant@tarvelpoint.test',
      Password: 'secret1',
      Name: 'Karim Ahmed',
      Phone: '01811111111',
    },
    keys: reportKeys,
  },
  {
    name: 'psychiatrist registration',
    method: 'POST',
    path: 'Api/Register/RegisterPsychiatrist',
    credential: 'registration',
    body: {
      Email: 'new.doctor@tarvelpoint.test',
      Password: 'secret1',
      Name: 'Dr. Sara Khan',
      Phone: '01822222222',
    },
    keys: reportKeys,
  },
  {
    name: 'profile update',
    method: 'POST',
    path: 'api/ApplicantProfile/UpdateApplicantProfile',
    credential: 'token',
    body: { ID: a, Address: 'Road 2, Banani, Dhaka' },
    keys: reportKeys,
  },
  {
    name: 'push-token registration',
    method: 'POST',
    path: 'api/ApplicantProfile/UpdateFCMTokenOfApplicant',
    credential: 'token',
    body: { ApplicantId: a, DeviceId: 'device-1', Token: 'push-token-1' },
    keys: reportKeys,
  },
  {
    name: 'profile picture upload',
    method: 'POST',
    path: 'api/ApplicantProfile/UploadProfilePictureByApplicantId',
    credential: 'token',
    body: { ApplicantId: a, Base64File: pngBase64, Extension: '.png' },
    keys: reportKeys,
  },
  {
    name: 'file upload',
    method: 'POST',
    path: 'api/Query/AskQueryFile',
    credential: 'token',
    body: { ApplicantId: a, Base64File: pdfBase64, Extension: '.pdf' },
    keys: reportKeys,
  },
  {
    name: 'query',
    method: 'POST',
    path: 'api/Query/AskQuery',
    credential: 'token',
    body: { ApplicantId: a, Message: 'Is there a gym session on Sunday?' },
    keys: reportKeys,
  },
  {
    name: 'billboard seen-mark',
    method: 'POST',
    path: `Api/Broadcast/MarkAllBroadcastMessageAsSeenByApplicant/${demoPsychiatrist.id}`,
    credential: 'token',
    keys: reportKeys,
    as: demoPsychiatrist,
  },
  {
    name: 'query seen-mark',
    method: 'GET',
    path: `Api/Query/MarkAdminsAllResponseAsSeenByApplicant/${a}`,
    credential: 'token',
    keys: reportKeys,
  },
  {
    name: 'billboard list',
    method: 'GET',
    path: `Api/Broadcast/GetBroadcastMessageListByApplicantId/${demoPsychiatrist.id}`,
    credential: 'token',
    keys: noticeKeys,
    array: true,
    as: demoPsychiatrist,
  },
  {
    name: 'query list',
    method: 'GET',
    path: `api/Query/GetAllQueryResponseByApplicantId/${a}/0/100`,
    credential: 'token',
    keys: messageKeys,
    array: true,
  },
  {
    name: 'details',
    method: 'GET',
    path: `api/ApplicantProfile/GetApplicantDetailsByApplicantId/${a}`,
    credential: 'token',
    keys: userKeys,
  },
  {
    name: 'chairman statement',
    method: 'GET',
    path: 'api/DirectorMessage/GetMessage',
    credential: 'token',
    keys: ['Message'],
  },
  {
    name: 'video list',
    method: 'GET',
    path: 'api/DirectorVideo/GetVideoList',
    credential: 'none',
    keys: ['Id', 'Title', 'Thumbline', 'AddedOn'],
    array: true,
  },
];

async function call(op: Operation, token: string | null, overrides: { path?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (op.method === 'GET') headers.Accept = 'application/json';
  if (op.credential === 'login') headers.Authorization = basic(demoApplicant.email, demoApplicant.password);
  else if (op.credential === 'registration') headers.Authorization = 'Basic ';
  else headers.Token = token ?? 'null';
  const body = overrides.body ?? op.body;
  return fetch(url + (overrides.path ?? op.path), {
    method: op.method,
    headers,
    body: op.method === 'POST' ? (body === undefined ? 'null' : JSON.stringify(body)) : undefined,
  });
}

describe('the fifteen operations', () => {
  it.each(operations)('$name answers 200 JSON with its keys', async (op) => {
    const token = op.credential === 'token' ? await signIn(url, op.as ?? demoApplicant) : null;
    const response = await call(op, token);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const answer = await response.json();
    const items = op.array ? answer : [answer];
    expect(Array.isArray(items)).toBe(true);
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) expect(Object.keys(item)).toEqual(op.keys);
    if (op.keys === reportKeys) expect(answer.IsReport).toBe('Success');
  });

  it.each(operations.filter((o) => o.credential === 'token'))(
    '$name refuses a missing, "null" or unknown token with 401',
    async (op) => {
      for (const token of [undefined, 'null', 'not-a-token']) {
        const headers: Record<string, string> = { 'Content-Type': 'application/json' };
        if (token !== undefined) headers.Token = token;
        const response = await fetch(url + op.path, {
          method: op.method,
          headers,
          body: op.method === 'POST' ? JSON.stringify(op.body ?? null) : undefined,
        });
        expect(response.status).toBe(401);
        expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
        expect(await response.text()).toBe('{"IsReport":"Fail","Message":"Unauthorized"}');
      }
      // Nothing was changed by the refused calls.
      expect(standin.store.conversation(a)).toHaveLength(6);
      expect(standin.store.pushRegistrations).toEqual([]);
    },
  );

  it.each(operations.filter((o) => o.credential === 'token' && o.name !== 'chairman statement'))(
    "$name refuses another user's id with 403",
    async (op) => {
      // Signed in as the other demo user, asking for the first one's data.
      const other = (op.as ?? demoApplicant) === demoApplicant ? demoPsychiatrist : demoApplicant;
      const token = await signIn(url, other);
      const response = await call(op, token);
      expect(response.status).toBe(403);
      expect(await response.json()).toEqual({ IsReport: 'Fail', Message: 'Forbidden' });
    },
  );
});

describe('sign-in', () => {
  const login = (authorization?: string) =>
    fetch(`${url}Api/Authenticate/LogIn`, {
      method: 'POST',
      headers: authorization === undefined ? {} : { Authorization: authorization },
      body: '{"Type":"Applicant"}',
    });

  it('answers a fresh token and the user type for each demo account', async () => {
    const first = await (await login(basic(demoPsychiatrist.email, demoPsychiatrist.password))).json();
    const second = await (await login(basic(demoPsychiatrist.email, demoPsychiatrist.password))).json();
    expect(first.ApplicantInfo).toEqual({ ID: '2001', ApplicantType: 'Psychiatrist' });
    expect(first.Success).toBe(true);
    expect(first.Token).toMatch(/^[A-Za-z0-9_-]{24,}$/);
    expect(second.Token).not.toBe(first.Token);
    // Both tokens stay valid.
    for (const token of [first.Token, second.Token]) {
      const r = await fetch(`${url}api/DirectorMessage/GetMessage`, { headers: { Token: token } });
      expect(r.status).toBe(200);
    }
  });

  it.each([
    ['a wrong password', basic(demoApplicant.email, 'applicant124')],
    ['an unknown e-mail', basic('nobody@tarvelpoint.test', 'applicant123')],
    ['no colon', `Basic ${Buffer.from('applicant@tarvelpoint.test').toString('base64')}`],
    ['an empty credential', 'Basic '],
    ['another scheme', 'Bearer abc'],
    ['no header', undefined],
  ])('refuses %s with 403 and an empty body', async (_, authorization) => {
    const response = await login(authorization);
    expect(response.status).toBe(403);
    expect(await response.text()).toBe('');
  });

  it('takes the e-mail in any letter case and a UTF-8 password', async () => {
    const register = await fetch(`${url}api/Register/RegisterApplicant`, {
      method: 'POST',
      headers: { Authorization: 'Basic null', 'Content-Type': 'application/json' },
      body: JSON.stringify({
        Email: 'Mina@Tarvelpoint.test',
        Password: 'pässwörd',
        Name: 'Mina',
        Phone: '01833333333',
      }),
    });
    expect(await register.json()).toEqual({ IsReport: 'Success', Message: 'Registration successful' });
    const answer = await (await login(basic('mina@tarvelpoint.test', 'pässwörd'))).json();
    expect(answer.ApplicantInfo).toEqual({ ID: '1002', ApplicantType: 'Applicant' });
    expect((await login(basic('mina@tarvelpoint.test', 'passwort'))).status).toBe(403);
  });

  it('refuses an unknown e-mail only after the same password hash as a wrong password, so its time tells no e-mail apart', async () => {
    /** The hashes of `password` finished before the answer to a refused sign-in arrived. */
    const hashedBeforeAnswer = async (email: string, password: string) => {
      hashesDone.length = 0;
      expect((await login(basic(email, password))).status).toBe(403);
      return hashesDone.filter((hash) => hash.password === password);
    };
    const known = await hashedBeforeAnswer(demoApplicant.email, 'wrong-password');
    const unknown = await hashedBeforeAnswer('nobody@tarvelpoint.test', 'wrong-password');
    expect(known).toHaveLength(1);
    expect(unknown).toEqual(known);
  });
});

describe('registration', () => {
  const register = (path: string, body: unknown, authorization = 'Basic ') =>
    fetch(url + path, {
      method: 'POST',
      headers: { Authorization: authorization, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const fields = { Email: 'x@tarvelpoint.test', Password: 'abcd', Name: 'X', Phone: '01844444444' };

  it('stores a psychiatrist who then signs in as one and sees the billboard unseen', async () => {
    expect((await register('Api/Register/RegisterPsychiatrist', fields)).status).toBe(200);
    const token = await signIn(url, { email: fields.Email, password: fields.Password });
    const details = await (
      await fetch(`${url}api/ApplicantProfile/GetApplicantDetailsByApplicantId/2002`, {
        headers: { Token: token },
      })
    ).json();
    expect(details).toMatchObject({
      id: '2002',
      Name: 'X',
      Email: fields.Email,
      ApplicantType: 'Psychiatrist',
    });
    const notices = await (
      await fetch(`${url}Api/Broadcast/GetBroadcastMessageListByApplicantId/2002`, {
        headers: { Token: token },
      })
    ).json();
    expect(notices.map((n: { HasSeen: boolean }) => n.HasSeen)).toEqual([false, false, false]);
  });

  it.each([
    [
      'a demo e-mail in other letters',
      { ...fields, Email: 'APPLICANT@tarvelpoint.test' },
      'This email is already registered',
    ],
    ['a missing password', { Email: 'y@tarvelpoint.test', Name: 'Y', Phone: '018' }, 'Password is required'],
    ['an empty name', { ...fields, Email: 'z@tarvelpoint.test', Name: '' }, 'Name is required'],
  ])('refuses %s', async (_, body, message) => {
    const response = await register('api/Register/RegisterApplicant', body);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.json()).toEqual({ IsReport: 'Fail', Message: message });
    expect(standin.store.users).toHaveLength(2);
  });

  it('refuses a second registration of the same e-mail at the other role', async () => {
    await register('api/Register/RegisterApplicant', fields);
    const again = await register('Api/Register/RegisterPsychiatrist', {
      ...fields,
      Email: ' X@TarvelPoint.test',
    });
    expect(await again.json()).toEqual({ IsReport: 'Fail', Message: 'This email is already registered' });
  });
});

describe('paths', () => {
  it.each([
    ['POST', 'api/Authenticate/LogIn'],
    ['POST', 'Api/Register/RegisterApplicant'],
    ['POST', 'api/Register/RegisterPsychiatrist'],
    ['GET', 'api/directorVideo/GetVideoList'],
    ['GET', 'API/DirectorVideo/GetVideoList'],
    ['GET', 'api/Query/MarkAdminsAllResponseAsSeenByApplicant/1001'],
    ['GET', 'api/DirectorVideo/GetVideoList/'],
    ['GET', 'Api/Authenticate/LogIn'],
  ])('%s %s is unknown (404)', async (method, path) => {
    const response = await fetch(url + path, {
      method,
      headers: { Authorization: basic(demoApplicant.email, demoApplicant.password) },
      body: method === 'POST' ? '{"Type":"Applicant"}' : undefined,
    });
    expect(response.status).toBe(404);
  });
});

describe('conversation', () => {
  const list = async (token: string, id = a, first = 0, second = 100) => {
    const r = await fetch(`${url}api/Query/GetAllQueryResponseByApplicantId/${id}/${first}/${second}`, {
      headers: { Token: token },
    });
    return (await r.json()) as Record<string, unknown>[];
  };
  const unseen = (entries: Record<string, unknown>[]) => entries.filter((e) => e.SeenOn === null).length;

  it('lists the seed oldest first, honouring skip and take', async () => {
    const token = await signIn(url, demoApplicant);
    const all = await list(token);
    expect(all.map((e) => e.Id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(unseen(all)).toBe(3);
    expect(all[4]).toMatchObject({
      AdminId: '1',
      AdminEmail: 'care@tarvelpoint.test',
      FileExtension: '.pdf',
      FileURL: `${url}uploads/staff-answer.pdf`,
      ApplicantName: 'Rahim Uddin',
    });
    expect(all.every((e) => typeof e.AddedOn === 'string' && (e.AddedOn as string).endsWith('Z'))).toBe(true);
    expect((await list(token, a, 1, 2)).map((e) => e.Id)).toEqual([2, 3]);
    expect(await list(token, a, 10, 5)).toEqual([]);
    const bad = await fetch(`${url}api/Query/GetAllQueryResponseByApplicantId/${a}/-1/x`, {
      headers: { Token: token },
    });
    expect(bad.status).toBe(400);
  });

  it('marks staff answers seen and keeps own entries unseen', async () => {
    const token = await signIn(url, demoApplicant);
    await fetch(`${url}Api/Query/MarkAdminsAllResponseAsSeenByApplicant/${a}`, { headers: { Token: token } });
    const all = await list(token);
    const staff = all.filter((e) => e.AdminId !== null);
    expect(staff.every((e) => typeof e.SeenOn === 'string' && e.ApplicantSeen === true)).toBe(true);
    expect(all[1].SeenOn).toBe('2026-03-02T12:30:00Z');
    expect(unseen(all)).toBe(2);
    // The psychiatrist's conversation is untouched.
    expect(unseen(await list(await signIn(url, demoPsychiatrist), demoPsychiatrist.id))).toBe(1);
  });

  it('appends a text and a file as own entries; the file is served at the answered address', async () => {
    const token = await signIn(url, demoApplicant);
    const post = (path: string, body: unknown) =>
      fetch(url + path, {
        method: 'POST',
        headers: { Token: token, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.json());
    await post('api/Query/AskQuery', { ApplicantId: a, Message: 'Ünïcode question ✓' });
    const upload = await post('api/Query/AskQueryFile', {
      ApplicantId: a,
      Base64File: pdfBase64,
      Extension: '.pdf',
    });
    expect(upload.IsReport).toBe('Success');
    expect(upload.Message).toMatch(new RegExp(`^${url}uploads/[0-9a-f]{24}\\.pdf$`));
    const all = await list(token);
    expect(all.slice(6)).toMatchObject([
      { Id: 9, AdminId: null, SeenOn: null, Message: 'Ünïcode question ✓', FileExtension: null },
      {
        Id: 10,
        AdminId: null,
        SeenOn: null,
        Message: upload.Message,
        FileExtension: '.pdf',
        FileURL: upload.Message,
      },
    ]);
    expect(Number.isNaN(Date.parse(all[6].AddedOn as string))).toBe(false);
    const file = await fetch(upload.Message);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect(file.headers.get('content-disposition')).toMatch(/^attachment/);
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await file.arrayBuffer()).toString('base64')).toBe(pdfBase64);
  });

  it.each([
    ['text that is not Base64', { Base64File: 'not base64!', Extension: '.pdf' }],
    ['an empty file', { Base64File: '', Extension: '.pdf' }],
    ['a path in the extension', { Base64File: pdfBase64, Extension: '/../../x.pdf' }],
    ['an extension without its dot', { Base64File: pdfBase64, Extension: 'pdf' }],
    ['a long extension', { Base64File: pdfBase64, Extension: '.abcdefghi' }],
    ['no extension', { Base64File: pdfBase64 }],
  ])('refuses an upload with %s', async (_, fields) => {
    const token = await signIn(url, demoApplicant);
    for (const path of ['api/Query/AskQueryFile', 'api/ApplicantProfile/UploadProfilePictureByApplicantId']) {
      const r = await fetch(url + path, {
        method: 'POST',
        headers: { Token: token, 'Content-Type': 'application/json' },
        body: JSON.stringify({ ApplicantId: a, ...fields }),
      });
      expect((await r.json()).IsReport).toBe('Fail');
    }
    expect(standin.store.uploads.size).toBe(0);
    expect(standin.store.conversation(a)).toHaveLength(6);
  });
});

describe('profile', () => {
  const details = async (token: string) =>
    (
      await fetch(`${url}api/ApplicantProfile/GetApplicantDetailsByApplicantId/${a}`, {
        headers: { Token: token },
      })
    ).json();
  const post = (token: string, path: string, body: unknown) =>
    fetch(url + path, {
      method: 'POST',
      headers: { Token: token, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json());

  it('answers the seed details without secrets', async () => {
    const token = await signIn(url, demoApplicant);
    const answer = await details(token);
    expect(answer).toEqual({
      id: '1001',
      Name: 'Rahim Uddin',
      Email: 'applicant@tarvelpoint.test',
      Phone: '01712345678',
      Address: 'House 12, Road 5, Dhanmondi, Dhaka 1205',
      gender: 'Male',
      ProfilePicture: null,
      ProfilePictureForMobile: null,
      ApplicantType: 'Applicant',
    });
    expect(JSON.stringify(answer)).not.toContain(token);
  });

  it('updates one field at a time and refuses an e-mail in use', async () => {
    const token = await signIn(url, demoApplicant);
    expect(
      (await post(token, 'api/ApplicantProfile/UpdateApplicantProfile', { ID: a, Name: 'Rahim U.' }))
        .IsReport,
    ).toBe('Success');
    const taken = await post(token, 'api/ApplicantProfile/UpdateApplicantProfile', {
      ID: a,
      Email: demoPsychiatrist.email,
    });
    expect(taken).toEqual({ IsReport: 'Fail', Message: 'This email is already registered' });
    const two = await post(token, 'api/ApplicantProfile/UpdateApplicantProfile', {
      ID: a,
      Name: 'A',
      Phone: '1',
    });
    expect(two.IsReport).toBe('Fail');
    expect(await details(token)).toMatchObject({
      Name: 'Rahim U.',
      Email: demoApplicant.email,
      Phone: '01712345678',
    });
  });

  it.each(['toString', 'constructor', '__proto__', 'id'])(
    'refuses a profile key %j that is not a profile field',
    async (key) => {
      const token = await signIn(url, demoApplicant);
      const answer = await post(
        token,
        'api/ApplicantProfile/UpdateApplicantProfile',
        JSON.parse(`{"ID":"${a}",${JSON.stringify(key)}:"x"}`),
      );
      expect(answer).toEqual({
        IsReport: 'Fail',
        Message: 'Give exactly one of Name, Email, Phone or Address',
      });
      expect(await details(token)).toMatchObject({ id: a, Name: demoApplicant.name });
    },
  );

  it('stores the picture and shows it in the details', async () => {
    const token = await signIn(url, demoApplicant);
    const upload = await post(token, 'api/ApplicantProfile/UploadProfilePictureByApplicantId', {
      ApplicantId: a,
      Base64File: pngBase64,
      Extension: '.PNG',
    });
    expect(upload.Message).toMatch(new RegExp(`^${url}uploads/[0-9a-f]{24}\\.png$`));
    const answer = await details(token);
    expect(answer.ProfilePictureForMobile).toBe(upload.Message);
    expect(answer.ProfilePicture).toBe(upload.Message.slice(url.length));
    const picture = await fetch(upload.Message);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(picture.headers.get('content-disposition')).toBeNull();
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it("takes a picture of a phone camera's size", async () => {
    const token = await signIn(url, demoApplicant);
    const bytes = Buffer.alloc(5 * 1024 * 1024, 7);
    const upload = await post(token, 'api/ApplicantProfile/UploadProfilePictureByApplicantId', {
      ApplicantId: a,
      Base64File: bytes.toString('base64'),
      Extension: '.jpg',
    });
    expect(upload.IsReport).toBe('Success');
    expect((await fetch(upload.Message)).headers.get('content-length')).toBe(String(bytes.length));
  });

  it('records the push token of each device', async () => {
    const token = await signIn(url, demoApplicant);
    const register = (deviceId: string, push: string) =>
      post(token, 'api/ApplicantProfile/UpdateFCMTokenOfApplicant', {
        ApplicantId: a,
        DeviceId: deviceId,
        Token: push,
      });
    await register('phone', 'p1');
    await register('tablet', 't1');
    await register('phone', 'p2');
    expect(standin.store.pushRegistrations).toEqual([
      { applicantId: a, deviceId: 'tablet', token: 't1' },
      { applicantId: a, deviceId: 'phone', token: 'p2' },
    ]);
  });
});

describe('billboard', () => {
  const notices = async (token: string, id: string) =>
    (
      await fetch(`${url}Api/Broadcast/GetBroadcastMessageListByApplicantId/${id}`, {
        headers: { Token: token },
      })
    ).json() as Promise<Record<string, unknown>[]>;

  it('answers the seed with seen state per psychiatrist and marks all seen', async () => {
    const token = await signIn(url, demoPsychiatrist);
    const before = await notices(token, demoPsychiatrist.id);
    expect(before.map((n) => [n.MessageType, n.HasSeen, n.IsFileExist])).toEqual([
      ['Text', true, 'False'],
      ['Image', false, 'True'],
      ['File', false, 'True'],
    ]);
    expect(before[1]).toMatchObject({ FileExtension: '.png', FileURL: `${url}uploads/notice-picture.png` });
    expect(before[2]).toMatchObject({ FileExtension: '.pdf', FileName: 'Duty roster.pdf' });
    const mark = await fetch(
      `${url}Api/Broadcast/MarkAllBroadcastMessageAsSeenByApplicant/${demoPsychiatrist.id}`,
      {
        method: 'POST',
        headers: { Token: token, 'Content-Type': 'application/json; charset=utf-8' },
        body: 'null',
      },
    );
    expect((await mark.json()).IsReport).toBe('Success');
    const after = await notices(token, demoPsychiatrist.id);
    expect(after.every((n) => n.HasSeen === true && typeof n.SeenOn === 'string')).toBe(true);
    expect(after[0].SeenOn).toBe('2026-03-01T09:30:00Z');
  });

  it('answers an applicant an empty list', async () => {
    expect(await notices(await signIn(url, demoApplicant), a)).toEqual([]);
  });
});

describe('videos and statement', () => {
  it('lists two videos without a token and answers the statement in paragraphs', async () => {
    const videos = await (
      await fetch(`${url}api/DirectorVideo/GetVideoList`, { headers: { Token: 'null' } })
    ).json();
    expect(videos.map((v: { Id: string; Thumbline: string }) => [v.Id, v.Thumbline])).toEqual([
      ['1', 'thumb-1.png'],
      ['2', 'thumb-2.png'],
    ]);
    const token = await signIn(url, demoApplicant);
    const statement = await (
      await fetch(`${url}api/DirectorMessage/GetMessage`, { headers: { Token: token } })
    ).json();
    expect(statement.Message.split('\n\n').length).toBeGreaterThanOrEqual(3);
  });
});

describe('cross-origin access', () => {
  const origin = 'http://127.0.0.1:5173';

  it("answers the dev server's preflights with 204 and the allowed methods and headers, without logging them", async () => {
    standin.log.length = 0;
    for (const path of ['api/Query/AskQuery', '__push/events']) {
      const response = await fetch(url + path, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'token',
        },
      });
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
      expect(response.headers.get('access-control-allow-headers')).toBe(
        'Content-Type, Token, Authorization, Accept, If-None-Match, Range',
      );
    }
    expect(standin.log).toEqual([]);
  });

  it("allows the dev server's origin on answers, refusals and unknown paths, and no origin without one", async () => {
    for (const [path, status] of [
      ['api/DirectorVideo/GetVideoList', 200],
      ['api/DirectorMessage/GetMessage', 401],
      ['api/directorMessage/GetMessage', 404],
    ] as const) {
      const response = await fetch(url + path, { headers: { Origin: origin } });
      expect(response.status).toBe(status);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    }
    const plain = await fetch(`${url}api/DirectorVideo/GetVideoList`);
    expect(plain.headers.get('access-control-allow-origin')).toBeNull();
    expect(plain.headers.get('vary')).toBe('Origin');
  });
});
