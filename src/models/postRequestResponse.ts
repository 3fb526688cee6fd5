import { asJsonObject, type JsonObject, type JsonValue, readJson } from './json';

/** The answer of every POST. It succeeded exactly when `isReport` is "Success". */
export class PostRequestResponse {
  isReport: string | undefined;
  messages: string | undefined;
  success: JsonValue | undefined;
  token: JsonValue | undefined;
  applicantInfo: JsonValue | undefined;

  constructor(isReport?: string, messages?: string) {
    this.isReport = isReport;
    this.messages = messages;
  }

  static fromJson(json: unknown): PostRequestResponse {
    const map = asJsonObject(json, 'PostRequestResponse');
    const response = new PostRequestResponse(
      readJson.text(map, 'IsReport', 'PostRequestResponse'),
      readJson.text(map, 'Message', 'PostRequestResponse'),
    );
    response.success = readJson.value(map, 'Success');
    response.token = readJson.value(map, 'Token');
    response.applicantInfo = readJson.value(map, 'ApplicantInfo');
    return response;
  }

  toJson(): JsonObject {
    return {
      IsReport: this.isReport ?? null,
      Message: this.messages ?? null,
      Success: this.success ?? null,
      Token: this.token ?? null,
      ApplicantInfo: this.applicantInfo ?? null,
    };
  }
}
