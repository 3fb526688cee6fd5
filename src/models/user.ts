/*
 * Converts between a user record in JSON and one mutable object whose fields are all optional.
 * Reading goes through asJsonObject and the readJson helpers, and the label R goes with every read
 * except that of the id. Writing turns unset fields into null, so the output carries the same keys
 * whatever is set. Both directions must use the same key names, several of which differ from the
 * field names, or a field is lost between a write and the next read.
 */
import { asJsonObject, type JsonObject, type JsonValue, readJson } from './json';

const R = 'User';

/** The signed-in applicant or psychiatrist. One plain mutable object, shared by the screens that show it. */
export class User {
  /** Any JSON value; a text in practice. */
  id: JsonValue | undefined;
  name: string | undefined;
  email: string | undefined;
  mobileNumber: string | undefined;
  address: string | undefined;
  token: string | undefined;
  gender: string | undefined;
  /** Held in memory by the sign-in and registration screens only; never part of the JSON form. */
  password: string | undefined;
  profilePicture: string | undefined;
  profileImgUrl: string | undefined;
  fcmToken: string | undefined;
  applicantType: string | undefined;
  psychiatristUnSeenMessageLength: number | undefined;
  unseenQueryLength: number | undefined;

  static fromJson(json: unknown): User {
    const map = asJsonObject(json, R);
    const user = new User();
    user.id = readJson.value(map, 'id');
    user.name = readJson.text(map, 'Name', R);
    user.email = readJson.text(map, 'Email', R);
    user.mobileNumber = readJson.text(map, 'Phone', R);
    user.address = readJson.text(map, 'Address', R);
    user.token = readJson.text(map, 'token', R);
    user.gender = readJson.text(map, 'gender', R);
    // Taken from the input when it is there, but toJson leaves it out, so a record written and
    // read back has none.
    user.password = readJson.text(map, 'password', R);
    user.profilePicture = readJson.text(map, 'ProfilePicture', R);
    user.profileImgUrl = readJson.text(map, 'ProfilePictureForMobile', R);
    user.fcmToken = readJson.text(map, 'fcmToken', R);
    user.applicantType = readJson.text(map, 'ApplicantType', R);
    // The key lacks the "Un" of the field name; toJson writes the same key, so the two change
    // together. A count that reads as undefined becomes 0, while a new User() starts with
    // undefined.
    user.psychiatristUnSeenMessageLength = readJson.integer(map, 'psychiatristSeenMessageLength', R) ?? 0;
    user.unseenQueryLength = readJson.integer(map, 'unseenQueryLength', R) ?? 0;
    return user;
  }

  toJson(): JsonObject {
    return {
      Name: this.name ?? null,
      Email: this.email ?? null,
      Phone: this.mobileNumber ?? null,
      Address: this.address ?? null,
      ProfilePicture: this.profilePicture ?? null,
      ProfilePictureForMobile: this.profileImgUrl ?? null,
      fcmToken: this.fcmToken ?? null,
      token: this.token ?? null,
      gender: this.gender ?? null,
      id: this.id ?? null,
      ApplicantType: this.applicantType ?? null,
      psychiatristSeenMessageLength: this.psychiatristUnSeenMessageLength ?? null,
      unseenQueryLength: this.unseenQueryLength ?? null,
    };
  }
}
