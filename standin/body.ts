// Reading a request's body with a limit: the app sends at most a picture or a file as Base64 inside
// JSON, so a larger body is refused (413) and not read any further. (After the answer the server
// adapter discards what the client still sends, for a short while, so that it can read the 413.)
import { Readable } from 'node:stream';
import type { StandinContext } from './http.ts';

export const maxBodyBytes = 20 * 1024 * 1024;

/** The whole body, or 'too large' as soon as it passes `limit` bytes (by its declared length or as read). */
export async function readBody(c: StandinContext, limit = maxBodyBytes): Promise<Uint8Array | 'too large'> {
  const declared = c.req.header('Content-Length');
  if (declared !== undefined && Number(declared) > limit) return 'too large';
  const incoming = c.env?.incoming;
  if (!(incoming instanceof Readable)) {
    // In-process requests (tests) carry their body whole.
    const body = new Uint8Array(await c.req.arrayBuffer());
    return body.byteLength > limit ? 'too large' : body;
  }
  if (incoming.readableEnded) return new Uint8Array();
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    const settle = (finish: () => void) => {
      incoming.off('data', onData);
      incoming.off('end', onEnd);
      incoming.off('error', onError);
      finish();
    };
    const onData = (chunk: Buffer) => {
      length += chunk.length;
      if (length <= limit) return void chunks.push(chunk);
      incoming.pause();
      settle(() => resolve('too large'));
    };
    const onEnd = () => settle(() => resolve(new Uint8Array(Buffer.concat(chunks, length))));
    const onError = (error: Error) => settle(() => reject(error));
    incoming.on('data', onData);
    incoming.on('end', onEnd);
    incoming.on('error', onError);
  });
}
