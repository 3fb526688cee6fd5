import { asJsonList, asJsonObject, type JsonObject, type JsonValue, readJson } from './json';

const R = 'VideoResponse';

/** One item of the director's video gallery. */
export class VideoResponse {
  /** Written after the video-content path to address the stream. */
  id: JsonValue | undefined;
  title: string | undefined;
  /** File name of the thumbnail, addressed below the base address. */
  thumbnail: string | undefined;
  addedOn: JsonValue | undefined;

  static listFromJson(answer: unknown): VideoResponse[] {
    return asJsonList(answer, 'video list').map((item) => VideoResponse.fromJson(item));
  }

  static fromJson(json: unknown): VideoResponse {
    const map = asJsonObject(json, R);
    const video = new VideoResponse();
    video.id = readJson.value(map, 'Id');
    video.title = readJson.text(map, 'Title', R);
    video.thumbnail = readJson.text(map, 'Thumbline', R);
    video.addedOn = readJson.value(map, 'AddedOn');
    return video;
  }

  toJson(): JsonObject {
    return {
      Id: this.id ?? null,
      Title: this.title ?? null,
      Thumbline: this.thumbnail ?? null,
      AddedOn: this.addedOn ?? null,
    };
  }
}
