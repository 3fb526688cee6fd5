/*
 * Messages for a picture cache run behind a message channel; `answer` and `dropped` repeat the
 * `id` of their `get` or `drop`, pairing replies with requests.
 */
import type { PictureAnswer, PictureCacheOptions } from './pictureCache';

export type WorkerRequest =
  | { kind: 'open'; name: string; options: PictureCacheOptions }
  | { kind: 'get'; id: number; url: string }
  | { kind: 'drop'; id: number; url: string }
  | { kind: 'close' };

export type WorkerReply =
  | { kind: 'ready' }
  | { kind: 'unavailable'; reason: string }
  | { kind: 'closed' }
  | { kind: 'answer'; id: number; answer: PictureAnswer }
  | { kind: 'dropped'; id: number };
