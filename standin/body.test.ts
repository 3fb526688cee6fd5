// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StandinControl } from '../tests/helpers/standinControl.ts';
import { type StandinProcess, startStandin } from '../tests/helpers/standinProcess.ts';
import { signIn } from './testing.ts';

const megabytes = 1_000_000;

let standin: StandinProcess;
let control: StandinControl;

beforeAll(async () => {
  standin = await startStandin();
  control = new StandinControl(standin.url);
});
afterAll(() => standin.stop());

/** The resident memory of the stand-in's process, in bytes. */
function residentBytes(): number {
  return (
    Number(
      execFileSync('ps', ['-o', 'rss=', '-p', String(standin.pid)])
        .toString()
        .trim(),
    ) * 1024
  );
}

/**
 * Posts `size` bytes with their length declared, and answers the status as soon as it arrives;
 * `closed` settles when the connection has ended (the server done with what it discards after it).
 */
function postDeclared(path: string, size: number): Promise<{ status: number; closed: Promise<void> }> {
  return new Promise((resolve, reject) => {
    const sent = request(new URL(path, standin.url), { method: 'POST', headers: { 'Content-Length': size } });
    const closed = new Promise<void>((ended) => sent.once('close', () => ended()));
    sent.on('response', (response) => {
      response.resume();
      resolve({ status: response.statusCode ?? 0, closed });
    });
    // The stand-in ends the connection without reading the rest, which the sending side may see.
    sent.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code !== 'EPIPE' && error.code !== 'ECONNRESET') reject(error);
    });
    const chunk = Buffer.alloc(megabytes, 0x7b);
    let written = 0;
    const write = () => {
      while (written < size) {
        const part = chunk.subarray(0, Math.min(chunk.length, size - written));
        written += part.length;
        if (!sent.write(part)) return void sent.once('drain', write);
      }
      sent.end();
    };
    write();
  });
}

describe('a body larger than the app can send', () => {
  it('is answered 413 unread, three times over, without the process growing', async () => {
    // The first refusal sets up what every request needs (buffers, compiled code).
    const first = await postDeclared('no/such/path', 21 * megabytes);
    expect(first.status).toBe(413);
    await first.closed;
    const before = residentBytes();
    for (let i = 0; i < 3; i += 1)
      expect((await postDeclared('no/such/path', 21 * megabytes)).status).toBe(413);
    // What the client still sends after the answer is read and dropped in small pieces, whose garbage
    // comes and goes; a body that was kept would stay, and in the log as text and Base64 too.
    await expect
      .poll(() => residentBytes() - before, { timeout: 8000, interval: 250 })
      .toBeLessThan(2 * 21 * megabytes);
    expect(await control.log({ path: '/no/such/path' })).toEqual([]);
  }, 30_000);

  it('is answered 413 also when it comes in chunks without a declared length', async () => {
    const chunks = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let i = 0; i < 21; i += 1) controller.enqueue(new Uint8Array(megabytes));
        controller.close();
      },
    });
    const response = await fetch(`${standin.url}api/Query/AskQuery`, {
      method: 'POST',
      body: chunks,
      duplex: 'half',
    } as RequestInit);
    expect(response.status).toBe(413);
    expect((await fetch(`${standin.url}api/DirectorVideo/GetVideoList`)).status).toBe(200);
  }, 30_000);

  it('leaves a file the app may send, 14 MB as Base64 inside JSON, to be stored', async () => {
    const token = await signIn(standin.url, {
      email: 'applicant@tarvelpoint.test',
      password: 'applicant123',
    });
    const file = Buffer.alloc(14 * megabytes, 7).toString('base64');
    const answer = await fetch(`${standin.url}api/Query/AskQueryFile`, {
      method: 'POST',
      headers: { Token: token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ ApplicantId: '1001', Base64File: file, Extension: '.pdf' }),
    });
    expect((await answer.json()).IsReport).toBe('Success');
  }, 30_000);
});
