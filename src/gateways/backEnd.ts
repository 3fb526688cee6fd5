import { Server } from '../utils/server';

// The back end's base address, for what names a page or file below it instead of calling an operation
// (the privacy page, video streams), and for tests that point the app at a stand-in.

export function backEndBaseUrl(): string {
  return Server.baseUrl;
}

export function setBackEndBaseUrl(url: string): void {
  Server.baseUrl = url;
}
