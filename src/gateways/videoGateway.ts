import type { JsonValue } from '../models/json';
import { Server } from '../utils/server';

/** The director's statement and video list. */
export const VideoGateway = {
  /** An object whose "Message" holds the statement text. */
  getChairmanMessage(token: string | null | undefined): Promise<JsonValue> {
    return Server.instance.getRequest({ token, url: 'api/DirectorMessage/GetMessage' });
  },

  /** Without a token: the "Token" header reads "null". An array read with `VideoResponse.fromJson`. */
  getVideoList(): Promise<JsonValue> {
    return Server.instance.getRequest({ url: 'api/DirectorVideo/GetVideoList' });
  },
};
