import { asJsonList, asJsonObject, type JsonObject, readJson } from './json';

const R = 'PsyNotification';

/** One notice of the psychiatrists' billboard; `hasSeen` false marks it unseen. */
export class PsyNotification {
  id: string | undefined;
  adminId: string | undefined;
  messageType: string | undefined;
  message: string | undefined;
  fullMessage: string | undefined;
  fileURL: string | undefined;
  fileName: string | undefined;
  fileExtension: string | undefined;
  isFileExist: string | undefined;
  addedOn: string | undefined;
  hasSeen: boolean | undefined;
  seenOn: string | undefined;

  /** One `PsyNotification` per item of a billboard answer, in order. */
  static listFromJson(answer: unknown): PsyNotification[] {
    return asJsonList(answer, 'notification list').map((item) => PsyNotification.fromJson(item));
  }

  static fromJson(json: unknown): PsyNotification {
    const map = asJsonObject(json, R);
    const notice = new PsyNotification();
    notice.id = readJson.text(map, 'ID', R);
    notice.adminId = readJson.text(map, 'AdminId', R);
    notice.messageType = readJson.text(map, 'MessageType', R);
    notice.message = readJson.text(map, 'Message', R);
    notice.fullMessage = readJson.text(map, 'FullMessage', R);
    notice.fileURL = readJson.text(map, 'FileURL', R);
    notice.fileName = readJson.text(map, 'FileName', R);
    notice.fileExtension = readJson.text(map, 'FileExtension', R);
    notice.isFileExist = readJson.text(map, 'IsFileExist', R);
    notice.addedOn = readJson.text(map, 'AddedOn', R);
    notice.hasSeen = readJson.truth(map, 'HasSeen', R);
    notice.seenOn = readJson.text(map, 'SeenOn', R);
    return notice;
  }

  toJson(): JsonObject {
    return {
      ID: this.id ?? null,
      AdminId: this.adminId ?? null,
      MessageType: this.messageType ?? null,
      Message: this.message ?? null,
      FullMessage: this.fullMessage ?? null,
      FileURL: this.fileURL ?? null,
      FileName: this.fileName ?? null,
      FileExtension: this.fileExtension ?? null,
      IsFileExist: this.isFileExist ?? null,
      AddedOn: this.addedOn ?? null,
      HasSeen: this.hasSeen ?? null,
      SeenOn: this.seenOn ?? null,
    };
  }
}
