// The record of every request the app made, as it arrived, for tests to read back.
import { rawTarget, type StandinContext } from './http.ts';
import type { LoggedRequest } from './types.ts';

export function describeRequest(c: StandinContext, body: Uint8Array): LoggedRequest {
  const { path, query } = rawTarget(c);
  const incoming = c.env?.incoming;
  const rawHeaders: [string, string][] = [];
  if (incoming) {
    for (let i = 0; i + 1 < incoming.rawHeaders.length; i += 2) {
      rawHeaders.push([incoming.rawHeaders[i], incoming.rawHeaders[i + 1]]);
    }
  } else {
    c.req.raw.headers.forEach((value, name) => {
      rawHeaders.push([name, value]);
    });
  }
  const headers: Record<string, string> = {};
  for (const [name, value] of rawHeaders) {
    const key = name.toLowerCase();
    headers[key] = key in headers ? `${headers[key]}, ${value}` : value;
  }
  const buffer = Buffer.from(body);
  return {
    method: c.req.method,
    path,
    query,
    headers,
    rawHeaders,
    body: buffer.toString('utf8'),
    bodyBase64: buffer.toString('base64'),
  };
}
