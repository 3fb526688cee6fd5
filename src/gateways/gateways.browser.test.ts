import { beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { demoApplicant } from '../../tests/helpers/demoAccounts';
import { StandinControl } from '../../tests/helpers/standinControl';
import { WireLog } from '../../tests/helpers/wireLog';
import { User } from '../models/user';
import { App } from '../utils/app';
import { failureText } from '../utils/failures';
import { Server } from '../utils/server';
import { basicCredential, UserGateway } from './userGateway';
import { VideoGateway } from './videoGateway';

const standinUrl = inject('standinUrl');
const standin = new StandinControl(standinUrl);
// Credentials and passwords are read on the wire: the stand-in's log keeps none.
const wire = new WireLog(inject('wireUrl'));

function signedInUser(): User {
  const user = new User();
  user.id = '1001';
  user.token = 'tok-1001';
  user.name = 'Zoë Rahman';
  user.email = 'zoe@tarvelpoint.test';
  user.mobileNumber = '01712345678';
  user.password = 'pässwörd';
  return user;
}

const json = 'application/json; charset=utf-8';

beforeAll(async () => {
  await standin.reset();
});

beforeEach(async () => {
  Server.baseUrl = standinUrl;
  App._token = '';
  await standin.clearLog();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('every back-end operation', () => {
  const user = signedInUser();
  it.each([
    {
      op: 'loginUser',
      call: () => UserGateway.loginUser('a@b.c', 'pässwörd'),
      method: 'POST',
      path: '/Api/Authenticate/LogIn',
      headers: { authorization: 'Basic YUBiLmM6cMOkc3N3w7ZyZA==', 'content-type': json },
      body: '{"Type":"Applicant"}',
    },
    {
      op: 'registerUser',
      call: () => UserGateway.registerUser(user),
      method: 'POST',
      path: '/api/Register/RegisterApplicant',
      headers: { authorization: 'Basic', 'content-type': json },
      body: '{"Email":"zoe@tarvelpoint.test","Password":"pässwörd","Name":"Zoë Rahman","Phone":"01712345678"}',
    },
    {
      op: 'registerPsychiatrist with absent fields',
      call: () => UserGateway.registerPsychiatrist(new User()),
      method: 'POST',
      path: '/Api/Register/RegisterPsychiatrist',
      headers: { authorization: 'Basic', 'content-type': json },
      body: '{"Email":null,"Password":null,"Name":null,"Phone":null}',
    },
    {
      op: 'updateUser',
      call: () => UserGateway.updateUser('Address', 'Road 5, Dhaka', user),
      method: 'POST',
      path: '/api/ApplicantProfile/UpdateApplicantProfile',
      headers: { token: 'tok-1001', 'content-type': json },
      body: '{"ID":"1001","Address":"Road 5, Dhaka"}',
    },
    {
      op: 'updateFcmToken',
      call: () => UserGateway.updateFcmToken('fcm-xyz', user, 'device-1'),
      method: 'POST',
      path: '/api/ApplicantProfile/UpdateFCMTokenOfApplicant',
      headers: { token: 'tok-1001', 'content-type': json },
      body: '{"ApplicantId":"1001","DeviceId":"device-1","Token":"fcm-xyz"}',
    },
    {
      op: 'uploadProfilePic',
      call: () => UserGateway.uploadProfilePic(user, 'iVBORw0K', 'jpg'),
      method: 'POST',
      path: '/api/ApplicantProfile/UploadProfilePictureByApplicantId',
      headers: { token: 'tok-1001', 'content-type': json },
      body: '{"ApplicantId":"1001","Base64File":"iVBORw0K","Extension":".jpg"}',
    },
    {
      op: 'uploadFile',
      call: () => UserGateway.uploadFile('1001', 'tok-1001', 'JVBERi0x', '.pdf'),
      method: 'POST',
      path: '/api/Query/AskQueryFile',
      headers: { token: 'tok-1001', 'content-type': json },
      body: '{"ApplicantId":"1001","Base64File":"JVBERi0x","Extension":".pdf"}',
    },
    {
      op: 'askQuery',
      call: () => UserGateway.askQuery('1001', 'tok-1001', 'Can I visit on Friday? 🙂'),
      method: 'POST',
      path: '/api/Query/AskQuery',
      headers: { token: 'tok-1001', 'content-type': json },
      body: '{"ApplicantId":"1001","Message":"Can I visit on Friday? 🙂"}',
    },
    {
      op: 'setAllPsychiatricNotificationSeen',
      call: () => UserGateway.setAllPsychiatricNotificationSeen('2001', 'tok-2001'),
      method: 'POST',
      path: '/Api/Broadcast/MarkAllBroadcastMessageAsSeenByApplicant/2001',
      headers: { token: 'tok-2001', 'content-type': json },
      body: 'null',
    },
    {
      op: 'setAllQuerySeen',
      call: () => UserGateway.setAllQuerySeen('1001', 'tok-1001'),
      method: 'GET',
      path: '/Api/Query/MarkAdminsAllResponseAsSeenByApplicant/1001',
      headers: { accept: 'application/json', token: 'tok-1001', 'content-type': 'application/json' },
      body: '',
    },
    {
      op: 'getPsychiatristNotificationList',
      call: () => UserGateway.getPsychiatristNotificationList('2001', 'tok-2001'),
      method: 'GET',
      path: '/Api/Broadcast/GetBroadcastMessageListByApplicantId/2001',
      headers: { accept: 'application/json', token: 'tok-2001', 'content-type': 'application/json' },
      body: '',
    },
    {
      op: 'getUserQueryList',
      call: () => UserGateway.getUserQueryList('1001', 'tok-1001', 0, 100),
      method: 'GET',
      path: '/api/Query/GetAllQueryResponseByApplicantId/1001/0/100',
      headers: { accept: 'application/json', token: 'tok-1001', 'content-type': 'application/json' },
      body: '',
    },
    {
      op: 'getUserDetails',
      call: () => UserGateway.getUserDetails('1001', 'tok-1001'),
      method: 'GET',
      path: '/api/ApplicantProfile/GetApplicantDetailsByApplicantId/1001',
      headers: { accept: 'application/json', token: 'tok-1001', 'content-type': 'application/json' },
      body: '',
    },
    {
      op: 'getChairmanMessage',
      call: () => VideoGateway.getChairmanMessage('tok-1001'),
      method: 'GET',
      path: '/api/DirectorMessage/GetMessage',
      headers: { accept: 'application/json', token: 'tok-1001', 'content-type': 'application/json' },
      body: '',
    },
    {
      op: 'getVideoList',
      call: () => VideoGateway.getVideoList(),
      method: 'GET',
      path: '/api/DirectorVideo/GetVideoList',
      headers: { accept: 'application/json', token: 'null', 'content-type': 'application/json' },
      body: '',
    },
  ])('$op: $method $path', async ({ call, method, path, headers, body }) => {
    Server.baseUrl = wire.baseUrl;
    await wire.clear();
    await call().catch(() => undefined);
    const [request] = await wire.requests({ method });
    expect(request.path).toBe(path);
    expect(request.query).toBe('');
    const sent = Object.fromEntries(Object.keys(headers).map((name) => [name, request.headers[name]]));
    expect(sent).toEqual(headers);
    if (method === 'GET') expect(request.headers).not.toHaveProperty('authorization');
    expect(request.bodyBase64).toBe(btoa(String.fromCharCode(...new TextEncoder().encode(body))));
  });
});

describe('gateway details', () => {
  it.each([
    ['a@b.c', 'pässwörd', 'YUBiLmM6cMOkc3N3w7ZyZA=='],
    ['a', 'b', 'YTpi'],
    ['ab', 'c', 'YWI6Yw=='],
    ['e:mail', '', 'ZTptYWlsOg=='],
  ])('the sign-in credential of %j and %j is %s', (email, password, credential) => {
    expect(basicCredential(email, password)).toBe(credential);
  });

  it('signs the demo applicant in and answers the access token and applicant info', async () => {
    const response = await UserGateway.loginUser(demoApplicant.email, demoApplicant.password);
    expect(response.isReport).toBe('Success');
    expect(response.applicantInfo).toMatchObject({ ID: demoApplicant.id });
    const details = await UserGateway.getUserDetails(demoApplicant.id, String(response.token));
    expect(User.fromJson(details).name).toBe(demoApplicant.name);
  });

  it.each([
    ['a slash', '1001/../2001', '1001%2F..%2F2001'],
    ['a query mark', '1001?first=0', '1001%3Ffirst%3D0'],
    ['a hash', '1001#x', '1001%23x'],
    ['an absent id', undefined, 'null'],
  ])('an id with %s stays one segment of its operation', async (_label, id, segment) => {
    await UserGateway.getUserQueryList(id, 'tok', 0, 100).catch(() => undefined);
    const [request] = await standin.log({ method: 'GET' });
    expect(request.path).toBe(`/api/Query/GetAllQueryResponseByApplicantId/${segment}/0/100`);
    expect(request.query).toBe('');
  });

  it.each([
    ['getUserDetails', () => UserGateway.getUserDetails('10\ud80001', 'tok')],
    ['getUserQueryList', () => UserGateway.getUserQueryList('\udc00', 'tok', 0, 100)],
    ['setAllQuerySeen', () => UserGateway.setAllQuerySeen('1\ud800', 'tok')],
    [
      'setAllPsychiatricNotificationSeen',
      () => UserGateway.setAllPsychiatricNotificationSeen('\ud800', 'tok'),
    ],
  ])(
    '%s with an id UTF-8 cannot carry fails as a request, not by throwing at the call',
    async (_op, call) => {
      let sent: Promise<unknown> | undefined;
      expect(() => {
        sent = call();
      }).not.toThrow();
      const failure = await sent?.then(
        () => 'completed',
        (error: unknown) => failureText(error),
      );
      expect(failure).toBe('Something error occured !');
      expect(await standin.log()).toEqual([]);
    },
  );
});
