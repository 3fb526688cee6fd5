import type { Page, Request } from '@playwright/test';

/**
 * The requests the page sends to `path` from now on, as they leave the browser. The stand-in's log
 * keeps no credential or password; a test that checks one reads it here.
 */
export function sentTo(page: Page, path: string): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) sent.push(request);
  });
  return sent;
}
