import { describe, expect, it } from 'vitest';
import { DataFormatError } from './json';
import { Message } from './message';
import { PostRequestResponse } from './postRequestResponse';
import { PsyNotification } from './psyNotification';
import { User } from './user';
import { VideoResponse } from './videoResponse';

const userTexts = ['No internet connection !', 'Something error occured !', 'Error to parse user data'];

function formatFailure(convert: () => unknown): DataFormatError {
  try {
    convert();
  } catch (error) {
    expect(error).toBeInstanceOf(DataFormatError);
    expect(userTexts).not.toContain((error as Error).message);
    return error as DataFormatError;
  }
  throw new Error('conversion did not fail');
}

const fullUserJson = {
  Name: 'Rahim Uddin',
  Email: 'r@x.test',
  Phone: '01712345678',
  Address: 'Dhaka',
  ProfilePicture: 'pic-1',
  ProfilePictureForMobile: 'https://x.test/p.png',
  fcmToken: 'fcm-1',
  token: 'tok-1',
  gender: 'Male',
  id: '1001',
  ApplicantType: 'Psychiatrist',
  psychiatristSeenMessageLength: 3,
  unseenQueryLength: 2,
};

describe('User', () => {
  it('reads every key into its field', () => {
    const user = User.fromJson(fullUserJson);
    expect({ ...user }).toEqual({
      id: '1001',
      name: 'Rahim Uddin',
      email: 'r@x.test',
      mobileNumber: '01712345678',
      address: 'Dhaka',
      token: 'tok-1',
      gender: 'Male',
      password: undefined,
      profilePicture: 'pic-1',
      profileImgUrl: 'https://x.test/p.png',
      fcmToken: 'fcm-1',
      applicantType: 'Psychiatrist',
      psychiatristUnSeenMessageLength: 3,
      unseenQueryLength: 2,
    });
  });

  it('writes every key in order, absent fields as null, never the password', () => {
    const user = new User();
    user.password = 'secret';
    user.name = 'A';
    const json = user.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(fullUserJson));
    expect(json).not.toHaveProperty('password');
    expect(JSON.stringify(json)).toBe(
      '{"Name":"A","Email":null,"Phone":null,"Address":null,"ProfilePicture":null,"ProfilePictureForMobile":null,' +
        '"fcmToken":null,"token":null,"gender":null,"id":null,"ApplicantType":null,' +
        '"psychiatristSeenMessageLength":null,"unseenQueryLength":null}',
    );
    expect(User.fromJson(json).password).toBeUndefined();
  });

  it.each([
    ['an empty object', {}, { name: undefined, id: undefined, counts: [0, 0] }],
    [
      'nulls everywhere',
      { Name: null, id: null, unseenQueryLength: null },
      { name: undefined, id: undefined, counts: [0, 0] },
    ],
    ['a numeric id', { id: 1001 }, { name: undefined, id: 1001, counts: [0, 0] }],
    [
      'a count of 3',
      { psychiatristSeenMessageLength: 3 },
      { name: undefined, id: undefined, counts: [3, 0] },
    ],
  ])('reads %s', (_label, json, expected) => {
    const user = User.fromJson(json);
    expect(user.name).toBe(expected.name);
    expect(user.id).toBe(expected.id);
    expect([user.psychiatristUnSeenMessageLength, user.unseenQueryLength]).toEqual(expected.counts);
  });

  it.each([
    ['given', { password: 'pässwörd' }, 'pässwörd'],
    ['null', { password: null }, undefined],
    ['missing', {}, undefined],
  ])('reads a "password" that is %s, and never writes one back', (_label, json, password) => {
    const user = User.fromJson(json);
    expect(user.password).toBe(password);
    expect(user.toJson()).not.toHaveProperty('password');
  });

  it('round-trips every field and turns absent counts into 0', () => {
    const user = User.fromJson(fullUserJson);
    expect(User.fromJson(user.toJson()).toJson()).toEqual(fullUserJson);
    const blank = new User();
    const copy = User.fromJson(blank.toJson());
    expect([copy.psychiatristUnSeenMessageLength, copy.unseenQueryLength]).toEqual([0, 0]);
    expect(blank.unseenQueryLength).toBeUndefined();
  });

  it.each([
    ['"Name" as a number', { Name: 5 }, 'Name'],
    ['"token" as an object', { token: {} }, 'token'],
    ['a count as text', { unseenQueryLength: '2' }, 'unseenQueryLength'],
    ['a count with a fraction', { psychiatristSeenMessageLength: 1.5 }, 'psychiatristSeenMessageLength'],
    ['"password" as a number', { password: 1234 }, 'password'],
  ])('fails with a data-format error for %s', (_label, json, key) => {
    expect(formatFailure(() => User.fromJson(json)).message).toContain(key);
  });

  it.each([null, [], 'text', 3])('fails for a JSON value that is not an object: %j', (json) => {
    formatFailure(() => User.fromJson(json));
  });
});

describe('PostRequestResponse', () => {
  it('reads the five keys, values taken as they are', () => {
    const response = PostRequestResponse.fromJson({
      IsReport: 'Success',
      Message: 'ok',
      Success: true,
      Token: 't',
      ApplicantInfo: { ID: '1001', ApplicantType: 'Applicant' },
    });
    expect(response.isReport).toBe('Success');
    expect(response.messages).toBe('ok');
    expect(response.success).toBe(true);
    expect(response.token).toBe('t');
    expect(response.applicantInfo).toEqual({ ID: '1001', ApplicantType: 'Applicant' });
  });

  it('writes its keys in order, absent as null', () => {
    expect(JSON.stringify(new PostRequestResponse('Fail', 'no').toJson())).toBe(
      '{"IsReport":"Fail","Message":"no","Success":null,"Token":null,"ApplicantInfo":null}',
    );
  });

  it.each([
    [{ IsReport: 1 }, 'IsReport'],
    [{ Message: ['x'] }, 'Message'],
  ])('fails with a data-format error for %j', (json, key) => {
    expect(formatFailure(() => PostRequestResponse.fromJson(json)).message).toContain(key);
  });

  it('leaves missing keys absent', () => {
    const response = PostRequestResponse.fromJson({});
    expect([response.isReport, response.messages, response.token]).toEqual([undefined, undefined, undefined]);
  });
});

describe('conversation and gallery records', () => {
  const entry = {
    Id: 7,
    AdminId: 'staff-1',
    ApplicantId: '1001',
    Message: 'Hello',
    SeenOn: null,
    AddedOn: '2021-03-05T14:30:00Z',
    AdminSeen: true,
    ApplicantSeen: false,
    QueryType: 'Text',
    ApplicantName: 'Rahim',
    AdminEmail: 'staff@x.test',
    FileExtension: null,
    IsFileExist: false,
    FileURL: null,
  };
  const notice = {
    ID: 'n1',
    AdminId: 'staff-1',
    MessageType: 'Text',
    Message: 'Short',
    FullMessage: 'Full',
    FileURL: null,
    FileName: null,
    FileExtension: '.pdf',
    IsFileExist: 'False',
    AddedOn: '2021-03-05T14:30:00',
    HasSeen: false,
    SeenOn: null,
  };
  const video = { Id: 3, Title: 'Welcome', Thumbline: 'thumb-1.png', AddedOn: '2021-01-01' };

  it.each([
    ['Message', (j: unknown) => Message.fromJson(j).toJson(), entry],
    ['PsyNotification', (j: unknown) => PsyNotification.fromJson(j).toJson(), notice],
    ['VideoResponse', (j: unknown) => VideoResponse.fromJson(j).toJson(), video],
  ])('%s round-trips its keys in order', (_name, roundTrip, json) => {
    const out = roundTrip(json);
    expect(Object.keys(out)).toEqual(Object.keys(json));
    expect(out).toEqual(json);
  });

  it('reads a Message by its keys; a date or number under "SeenOn" counts as seen', () => {
    const read = Message.fromJson(entry);
    expect([read.id, read.adminId, read.message, read.seenOn, read.fileUrl]).toEqual([
      7,
      'staff-1',
      'Hello',
      undefined,
      undefined,
    ]);
    expect(Message.fromJson({ ...entry, SeenOn: '2021-03-05T15:00:00' }).seenOn).toBe('2021-03-05T15:00:00');
    expect(Message.fromJson({ ...entry, SeenOn: 0 }).seenOn).toBe(0);
  });

  it('reads the thumbnail only from "Thumbline" and keeps a numeric id', () => {
    expect(VideoResponse.fromJson({ Id: 9, Thumbnail: 'x.png' })).toMatchObject({
      id: 9,
      thumbnail: undefined,
    });
    expect(VideoResponse.fromJson(video).thumbnail).toBe('thumb-1.png');
  });

  it('reads a notice whose "HasSeen" is null as not unseen', () => {
    expect(PsyNotification.fromJson({ ...notice, HasSeen: null }).hasSeen).toBeUndefined();
  });

  it.each([
    ['Message "Id" as text', () => Message.fromJson({ ...entry, Id: '7' }), 'Id'],
    ['Message "AdminSeen" as text', () => Message.fromJson({ ...entry, AdminSeen: 'true' }), 'AdminSeen'],
    ['Message "FileURL" as a number', () => Message.fromJson({ ...entry, FileURL: 1 }), 'FileURL'],
    [
      'PsyNotification "IsFileExist" as true',
      () => PsyNotification.fromJson({ ...notice, IsFileExist: true }),
      'IsFileExist',
    ],
    [
      'PsyNotification "HasSeen" as text',
      () => PsyNotification.fromJson({ ...notice, HasSeen: 'no' }),
      'HasSeen',
    ],
    ['VideoResponse "Title" as a number', () => VideoResponse.fromJson({ ...video, Title: 1 }), 'Title'],
  ])('fails with a data-format error for %s', (_label, convert, key) => {
    expect(formatFailure(convert).message).toContain(key);
  });
});
