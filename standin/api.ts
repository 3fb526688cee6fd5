// The back end's operations, with their exact paths (letter case included), methods and credentials.
import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import { baseUrl, bodyObject, fail, json, report, type StandinContext, type StandinEnv } from './http.ts';
import { entryJson, noticeJson, userJson, videoJson } from './records.ts';
import { chairmanStatement } from './seed.ts';
import type { StandinStore } from './store.ts';
import type { User, UserType } from './types.ts';

/**
 * Refusals are built by functions so that each request gets a Response of its own, since a
 * Response's body can be consumed only once.
 */
const unauthorized = () => report('Fail', 'Unauthorized', 401);
const forbidden = () => report('Fail', 'Forbidden', 403);

/** The signed-in user of a Token-header request, or the refusal to answer. */
function tokenUser(c: StandinContext, store: StandinStore): User | Response {
  // A nullish answer from the store becomes the 401. Callers must rule out a Response with
  // instanceof before they use the result as a user.
  return store.userByToken(c.req.header('Token')) ?? unauthorized();
}

/** The signed-in user when the path's id is their own: no user is handed another's data. */
function pathOwner(c: StandinContext, store: StandinStore): User | Response {
  const user = tokenUser(c, store);
  // The 401 is passed on before the id is looked at, so 403 is kept for a signed-in user who names
  // another's id.
  if (user instanceof Response) return user;
  // Routes that use this must call their path parameter `id`; under another name the parameter is
  // undefined and the answer is 403 for everyone.
  return c.req.param('id') === user.id ? user : forbidden();
}

type Body = Record<string, unknown>;

/** The JSON object body, or the refusal; `null` bodies are refused too. */
function requireBody(c: StandinContext): Body | Response {
  const body = bodyObject(c);
  if (body === 'invalid' || body === null) return fail('The request body is not a JSON object', 400);
  return body;
}

/**
 * A missing key and a value of another type look the same to the caller: `{"ID": 1001}` gives
 * undefined, so a numeric id fails the owner checks below with 403.
 */
function text(body: Body, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

function decodeBasic(header: string | undefined): { email: string; password: string } | undefined {
  const match = /^Basic ([A-Za-z0-9+/]+={0,2})$/.exec(header ?? '');
  if (!match) return undefined;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  // Only the first colon separates, so a password may contain colons: "a@b:c:d" gives the email
  // "a@b" and the password "c:d".
  const colon = decoded.indexOf(':');
  // Without the -1 case, text lacking a colon would be cut by slice(0, -1) into an email short of
  // its last character, with the whole text as password.
  return colon === -1 ? undefined : { email: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

/** Base64 with its padding. One character class and a length check: a grouped pattern overflows the stack on a file of some MB. */
const isBase64 = (text: string) => text.length % 4 === 0 && /^[A-Za-z0-9+/]*={0,2}$/.test(text);
/**
 * One dot and one to eight letters or digits: ".pdf" passes, ".tar.gz" and anything with a slash
 * do not, so the extension cannot add a folder to the stored name.
 */
const extensionPattern = /^\.[A-Za-z0-9]{1,8}$/;

/** Checks and stores an uploaded file under a name of our own; answers its path below the base. */
function storeUpload(store: StandinStore, body: Body): { path: string; extension: string } | Response {
  const base64 = text(body, 'Base64File');
  const extension = text(body, 'Extension');
  // The empty string needs its own test because isBase64 accepts it: its length 0 is a multiple of
  // 4 and the pattern matches nothing.
  if (base64 === undefined || base64 === '' || !isBase64(base64)) {
    return fail('The file could not be read');
  }
  if (extension === undefined || !extensionPattern.test(extension))
    return fail('This file type is not allowed');
  // Twelve random bytes give 24 hex digits, so ".PDF" is stored under 24 digits plus ".pdf".
  // Nothing of the client's own file name enters the key.
  const name = `${randomBytes(12).toString('hex')}${extension.toLowerCase()}`;
  // The outer Uint8Array copies the bytes, so the stored file does not hold on to memory that Node
  // shares between small Buffers.
  store.uploads.set(name, {
    bytes: new Uint8Array(Buffer.from(base64, 'base64')),
    extension: extension.toLowerCase(),
  });
  // The path has no leading slash because callers put baseUrl(c) straight in front of it. The
  // extension goes back in the client's spelling, while the stored one is in lower case.
  return { path: `uploads/${name}`, extension };
}

/**
 * Handlers that take both a token and a body keep one order: token (401), JSON object (400), the
 * id in the body (403), the remaining fields, and only then the store. A request stopped at an
 * earlier step has therefore written nothing.
 */
export function registerApi(app: Hono<StandinEnv>, store: StandinStore): void {
  app.post('/Api/Authenticate/LogIn', async (c) => {
    const credential = decodeBasic(c.req.header('Authorization'));
    // An unreadable header leaves the credential undefined and the store is not asked; it then
    // ends in the same empty 403 as a wrong password.
    const user = credential && (await store.checkCredentials(credential.email, credential.password));
    if (!user) return new Response(null, { status: 403, headers: { 'Content-Length': '0' } });
    return json({
      Success: true,
      Token: store.issueToken(user),
      ApplicantInfo: { ID: user.id, ApplicantType: user.applicantType },
    });
  });

  // The user type is bound by the route and not read from the body, so a client cannot pick it
  // with a field. "Basic" and "Basic null" pass the header test; a missing header or "Basicx" gets
  // 401.
  const register = (type: UserType) => (c: StandinContext) => {
    // Registration comes before any sign-in: the app sends "Basic " with an empty or null token, and
    // fetch trims the trailing blank of "Basic " away.
    if (!/^Basic(?: |$)/.test(c.req.header('Authorization') ?? '')) return unauthorized();
    const body = requireBody(c);
    if (body instanceof Response) return body;
    // Values that are absent or not text become '' and count as missing below. The password alone
    // is not trimmed, since blanks may belong to it; a name of blanks is missing, a password of
    // blanks is not.
    const fields = {
      email: text(body, 'Email')?.trim() ?? '',
      password: text(body, 'Password') ?? '',
      name: text(body, 'Name')?.trim() ?? '',
      phone: text(body, 'Phone')?.trim() ?? '',
    };
    // find stops at the first gap in this order, so a body with only Email and Name is answered
    // "Password is required" and Phone is not mentioned.
    const missing = (
      [
        ['email', 'Email'],
        ['password', 'Password'],
        ['name', 'Name'],
        ['phone', 'Phone'],
      ] as const
    ).find(([key]) => fields[key] === '');
    if (missing) return fail(`${missing[1]} is required`);
    const result = store.register(type, fields);
    return result.ok ? report('Success', 'Registration successful') : fail(result.message);
  };
  app.post('/api/Register/RegisterApplicant', register('Applicant'));
  // Hono matches paths by letter case, so "/Api" and "/api" are different routes.
  app.post('/Api/Register/RegisterPsychiatrist', register('Psychiatrist'));

  app.get('/api/ApplicantProfile/GetApplicantDetailsByApplicantId/:id', (c) => {
    const user = pathOwner(c, store);
    if (user instanceof Response) return user;
    return json(userJson(user, baseUrl(c)));
  });

  app.post('/api/ApplicantProfile/UpdateApplicantProfile', (c) => {
    const user = tokenUser(c, store);
    if (user instanceof Response) return user;
    const body = requireBody(c);
    if (body instanceof Response) return body;
    if (text(body, 'ID') !== user.id) return forbidden();
    // Maps the request's keys to the store's field names and serves as the list of what may be
    // changed here.
    const fields = { Name: 'name', Email: 'email', Phone: 'phone', Address: 'address' } as const;
    // ID only names the owner and is left out of the count: ID with Name leaves one key and
    // passes, ID with Name and Phone leaves two and is refused.
    const keys = Object.keys(body).filter((k) => k !== 'ID');
    const key = keys[0];
    // The length is tested first because key is undefined when only ID was sent. hasOwn keeps
    // inherited names such as "constructor" from passing as fields.
    if (keys.length !== 1 || !Object.hasOwn(fields, key))
      return fail('Give exactly one of Name, Email, Phone or Address');
    const value = text(body, key);
    if (value === undefined) return fail(`${key} must be a text`);
    // updateUser answers null on success and otherwise the message to send back.
    const refusal = store.updateUser(user.id, fields[key as keyof typeof fields], value);
    return refusal === null ? report('Success', 'Profile updated successfully') : fail(refusal);
  });

  app.post('/api/ApplicantProfile/UpdateFCMTokenOfApplicant', (c) => {
    const user = tokenUser(c, store);
    if (user instanceof Response) return user;
    const body = requireBody(c);
    if (body instanceof Response) return body;
    if (text(body, 'ApplicantId') !== user.id) return forbidden();
    const deviceId = text(body, 'DeviceId');
    const token = text(body, 'Token');
    // The falsy test refuses an empty text as well as a missing one.
    if (!deviceId || !token) return fail('DeviceId and Token are required');
    store.registerPushToken({ applicantId: user.id, deviceId, token });
    return report('Success', 'Token updated successfully');
  });

  app.post('/api/ApplicantProfile/UploadProfilePictureByApplicantId', (c) => {
    const user = tokenUser(c, store);
    if (user instanceof Response) return user;
    const body = requireBody(c);
    if (body instanceof Response) return body;
    if (text(body, 'ApplicantId') !== user.id) return forbidden();
    const upload = storeUpload(store, body);
    if (upload instanceof Response) return upload;
    // The path is saved without the base address, which is added per request when the profile is
    // answered.
    store.updateUser(user.id, 'profilePicture', upload.path);
    return report('Success', baseUrl(c) + upload.path);
  });

  app.post('/api/Query/AskQueryFile', (c) => {
    const user = tokenUser(c, store);
    if (user instanceof Response) return user;
    const body = requireBody(c);
    if (body instanceof Response) return body;
    if (text(body, 'ApplicantId') !== user.id) return forbidden();
    const upload = storeUpload(store, body);
    if (upload instanceof Response) return upload;
    const address = baseUrl(c) + upload.path;
    // The entry's text is the full address, while its attachment keeps the path below the base.
    store.addOwnEntry(user.id, address, { url: upload.path, extension: upload.extension });
    return report('Success', address);
  });

  app.post('/api/Query/AskQuery', (c) => {
    const user = tokenUser(c, store);
    if (user instanceof Response) return user;
    const body = requireBody(c);
    if (body instanceof Response) return body;
    if (text(body, 'ApplicantId') !== user.id) return forbidden();
    const message = text(body, 'Message');
    // Trimming serves the test only; the message is stored with its blanks as sent.
    if (message === undefined || message.trim() === '') return fail('Message is required');
    store.addOwnEntry(user.id, message);
    return report('Success', 'Query submitted successfully');
  });

  app.post('/Api/Broadcast/MarkAllBroadcastMessageAsSeenByApplicant/:id', (c) => {
    const user = pathOwner(c, store);
    if (user instanceof Response) return user;
    store.markNoticesSeen(user.id);
    return report('Success', 'All notifications marked as seen');
  });

  // Although a GET, this changes the store, so a cached answer would leave the responses unmarked.
  app.get('/Api/Query/MarkAdminsAllResponseAsSeenByApplicant/:id', (c) => {
    const user = pathOwner(c, store);
    if (user instanceof Response) return user;
    store.markStaffAnswersSeen(user.id);
    return report('Success', 'All responses marked as seen');
  });

  app.get('/Api/Broadcast/GetBroadcastMessageListByApplicantId/:id', (c) => {
    const user = pathOwner(c, store);
    if (user instanceof Response) return user;
    // Notices are broadcast to psychiatrists only.
    if (user.applicantType !== 'Psychiatrist') return json([]);
    const base = baseUrl(c);
    return json(store.notices.map((n) => noticeJson(n, user.id, base)));
  });

  app.get('/api/Query/GetAllQueryResponseByApplicantId/:id/:first/:second', (c) => {
    const user = pathOwner(c, store);
    if (user instanceof Response) return user;
    const [first, second] = [c.req.param('first'), c.req.param('second')];
    // Digits only: a negative number would make slice count from the end of the conversation.
    if (!/^\d+$/.test(first) || !/^\d+$/.test(second))
      return fail('Skip and take must be whole numbers', 400);
    const skip = Number(first);
    // This is a count and not an end index: skip 20 and take 10 give slice(20, 30), entries 20 to
    // 29. A skip past the end gives an empty list.
    const take = Number(second);
    const base = baseUrl(c);
    return json(
      store
        .conversation(user.id)
        .slice(skip, skip + take)
        .map((e) => entryJson(e, store, base)),
    );
  });

  app.get('/api/DirectorMessage/GetMessage', (c) => {
    const user = tokenUser(c, store);
    if (user instanceof Response) return user;
    return json({ Message: chairmanStatement });
  });

  // The gallery asks without a credential ("Token: null").
  app.get('/api/DirectorVideo/GetVideoList', () => json(store.videos.map(videoJson)));
}
