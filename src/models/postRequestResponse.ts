import { asJsonObject, isJsonObject, type JsonObject, type JsonValue, readJson } from './json';

/** The report of a request the back end took; any other text, one in another letter case too, is a refusal. */
const successReport = 'Success';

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

  /** Whether the back end took the request: its report is exactly "Success". */
  get isSuccess(): boolean {
    return this.isReport === successReport;
  }

  /**
   * The same judgement of a GET's decoded answer that carries a report of its own under "IsReport":
   * anything but a JSON object with that exact report is no success.
   */
  static isSuccessJson(json: unknown): boolean {
    return isJsonObject(json) && json.IsReport === successReport;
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
