import type { JsonValue } from '../models/json';
import type { PostRequestResponse } from '../models/postRequestResponse';
import type { User } from '../models/user';
import { path, Server } from '../utils/server';

type Text = string | null | undefined;

/** Base64 (RFC 4648, padded) of the UTF-8 bytes of e-mail, ":" and password. */
export function basicCredential(email: Text, password: Text): string {
  const bytes = new TextEncoder().encode(`${email ?? 'null'}:${password ?? 'null'}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * Every back-end operation of accounts, profile, push token, queries and broadcasts. Each names its
 * path, credential and body and answers the client's promise unchanged; failures are the client's.
 */
export const UserGateway = {
  loginUser(email: Text, password: Text): Promise<PostRequestResponse> {
    return Server.instance.postRequestLogin({
      postedData: { Type: 'Applicant' },
      token: basicCredential(email, password),
      url: 'Api/Authenticate/LogIn',
    });
  },

  /** Sent before any sign-in: the client falls back to the in-memory access token. */
  registerUser(user: User): Promise<PostRequestResponse> {
    return Server.instance.postRequest({
      postedData: registration(user),
      url: 'api/Register/RegisterApplicant',
    });
  },

  registerPsychiatrist(user: User): Promise<PostRequestResponse> {
    return Server.instance.postRequest({
      postedData: registration(user),
      url: 'Api/Register/RegisterPsychiatrist',
    });
  },

  updateUser(key: string, value: Text, user: User): Promise<PostRequestResponse> {
    return Server.instance.postRequestMessage({
      postedData: { ID: user.id, [key]: value },
      token: user.token,
      url: 'api/ApplicantProfile/UpdateApplicantProfile',
    });
  },

  updateFcmToken(fcmToken: Text, user: User, deviceId: Text): Promise<PostRequestResponse> {
    return Server.instance.postRequestMessage({
      postedData: { ApplicantId: user.id, DeviceId: deviceId, Token: fcmToken },
      token: user.token,
      url: 'api/ApplicantProfile/UpdateFCMTokenOfApplicant',
    });
  },

  /** `extension` without its dot ("jpg"). */
  uploadProfilePic(user: User, base64: Text, extension: Text): Promise<PostRequestResponse> {
    return Server.instance.postRequestMessage({
      postedData: { ApplicantId: user.id, Base64File: base64, Extension: `.${extension ?? 'null'}` },
      token: user.token,
      url: 'api/ApplicantProfile/UploadProfilePictureByApplicantId',
    });
  },

  /** `extension` as the caller gives it, dot included (".pdf"). */
  uploadFile(id: Text, token: Text, base64: Text, extension: Text): Promise<PostRequestResponse> {
    return Server.instance.postRequestMessage({
      postedData: { ApplicantId: id, Base64File: base64, Extension: extension },
      token,
      url: 'api/Query/AskQueryFile',
    });
  },

  askQuery(id: Text, token: Text, message: Text): Promise<PostRequestResponse> {
    return Server.instance.postRequestMessage({
      postedData: { ApplicantId: id, Message: message },
      token,
      url: 'api/Query/AskQuery',
    });
  },

  /** No body: the request carries the JSON text null. */
  setAllPsychiatricNotificationSeen(id: Text, token: Text): Promise<PostRequestResponse> {
    return Server.instance.postRequestMessage({
      token,
      url: path`Api/Broadcast/MarkAllBroadcastMessageAsSeenByApplicant/${id}`,
    });
  },

  setAllQuerySeen(id: Text, token: Text): Promise<JsonValue> {
    return Server.instance.getRequest({
      token,
      url: path`Api/Query/MarkAdminsAllResponseAsSeenByApplicant/${id}`,
    });
  },

  /** An array of notices, each read with `PsyNotification.fromJson`. */
  getPsychiatristNotificationList(id: Text, token: Text): Promise<JsonValue> {
    return Server.instance.getRequest({
      token,
      url: path`Api/Broadcast/GetBroadcastMessageListByApplicantId/${id}`,
    });
  },

  /** An array of entries, each read with `Message.fromJson`. */
  getUserQueryList(id: Text, token: Text, first: number, second: number): Promise<JsonValue> {
    return Server.instance.getRequest({
      token,
      url: path`api/Query/GetAllQueryResponseByApplicantId/${id}/${first}/${second}`,
    });
  },

  /** An object read with `User.fromJson`. */
  getUserDetails(id: Text, token: Text): Promise<JsonValue> {
    return Server.instance.getRequest({
      token,
      url: path`api/ApplicantProfile/GetApplicantDetailsByApplicantId/${id}`,
    });
  },
};

function registration(user: User) {
  return { Email: user.email, Password: user.password, Name: user.name, Phone: user.mobileNumber };
}
