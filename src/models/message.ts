import { asJsonList, asJsonObject, type JsonObject, type JsonValue, readJson } from './json';

const R = 'Message';

/** One entry of the query conversation. No `seenOn`: unseen; no `adminId`: the user's own entry. */
export class Message {
  id: number | undefined;
  adminId: JsonValue | undefined;
  applicantId: string | undefined;
  message: string | undefined;
  seenOn: JsonValue | undefined;
  addedOn: JsonValue | undefined;
  adminSeen: boolean | undefined;
  applicantSeen: boolean | undefined;
  queryType: string | undefined;
  applicantName: string | undefined;
  adminEmail: string | undefined;
  fileExtension: JsonValue | undefined;
  isFileExist: JsonValue | undefined;
  fileUrl: string | undefined;

  /** One `Message` per item of a conversation answer, in order; fails on anything but a list of objects. */
  static listFromJson(answer: unknown): Message[] {
    return asJsonList(answer, 'query list').map((item) => Message.fromJson(item));
  }

  static fromJson(json: unknown): Message {
    const map = asJsonObject(json, R);
    const entry = new Message();
    entry.id = readJson.integer(map, 'Id', R);
    entry.adminId = readJson.value(map, 'AdminId');
    entry.applicantId = readJson.text(map, 'ApplicantId', R);
    entry.message = readJson.text(map, 'Message', R);
    entry.seenOn = readJson.value(map, 'SeenOn');
    entry.addedOn = readJson.value(map, 'AddedOn');
    entry.adminSeen = readJson.truth(map, 'AdminSeen', R);
    entry.applicantSeen = readJson.truth(map, 'ApplicantSeen', R);
    entry.queryType = readJson.text(map, 'QueryType', R);
    entry.applicantName = readJson.text(map, 'ApplicantName', R);
    entry.adminEmail = readJson.text(map, 'AdminEmail', R);
    entry.fileExtension = readJson.value(map, 'FileExtension');
    entry.isFileExist = readJson.value(map, 'IsFileExist');
    entry.fileUrl = readJson.text(map, 'FileURL', R);
    return entry;
  }

  toJson(): JsonObject {
    return {
      Id: this.id ?? null,
      AdminId: this.adminId ?? null,
      ApplicantId: this.applicantId ?? null,
      Message: this.message ?? null,
      SeenOn: this.seenOn ?? null,
      AddedOn: this.addedOn ?? null,
      AdminSeen: this.adminSeen ?? null,
      ApplicantSeen: this.applicantSeen ?? null,
      QueryType: this.queryType ?? null,
      ApplicantName: this.applicantName ?? null,
      AdminEmail: this.adminEmail ?? null,
      FileExtension: this.fileExtension ?? null,
      IsFileExist: this.isFileExist ?? null,
      FileURL: this.fileUrl ?? null,
    };
  }
}
