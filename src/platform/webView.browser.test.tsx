import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { StandinControl } from '../../tests/helpers/standinControl';
import { WebView } from './webView';

const standinUrl = inject('standinUrl');
const standin = new StandinControl(standinUrl);
const urls: string[] = [];

/**
 * A blob address carries the origin of the page that made it, which together with the sandbox's
 * allow-same-origin lets the tests read contentDocument.
 */
function page(body: string): string {
  const url = URL.createObjectURL(new Blob([`<!doctype html><body>${body}</body>`], { type: 'text/html' }));
  urls.push(url);
  return url;
}

afterEach(() => {
  cleanup();
  // splice(0) empties the list while handing over its contents, so no address is revoked again
  // after a later test.
  for (const url of urls.splice(0)) URL.revokeObjectURL(url);
});

function frameOf(container: HTMLElement): HTMLIFrameElement {
  const frame = container.querySelector('iframe');
  if (!frame) throw new Error('no frame');
  return frame;
}

// What a page in the frame says to the app, and only from that frame.
function messagesFrom(frame: HTMLIFrameElement): string[] {
  const said: string[] = [];
  const listener = (event: MessageEvent) => {
    if (event.source === frame.contentWindow) said.push(String(event.data));
  };
  window.addEventListener('message', listener);
  listeners.push(listener);
  return said;
}
const listeners: ((event: MessageEvent) => void)[] = [];
afterEach(() => {
  for (const listener of listeners.splice(0)) window.removeEventListener('message', listener);
});

// The page tells what it can reach: its own text, its origin, the app's document.
const reportScript =
  '<script>let app = "reached"; try { void parent.document.body; } catch (e) { app = "refused"; }' +
  ' parent.postMessage([document.getElementById("text")?.textContent, origin, app].join("|"), "*");</script>';

describe('WebView', () => {
  it('is in the document at once, invisible until its first page has loaded, then reports it', async () => {
    const address = page(`<p id="text">Policy</p>${reportScript}`);
    const finished = vi.fn();
    const { container } = render(<WebView initialUrl={address} onPageFinished={finished} title="policy" />);
    const frame = frameOf(container);
    const said = messagesFrom(frame);
    expect(frame.getAttribute('src')).toBe(address);
    expect(getComputedStyle(frame).visibility).toBe('hidden');
    expect(finished).not.toHaveBeenCalled();

    await vi.waitFor(() => expect(finished).toHaveBeenCalledTimes(1));
    expect(finished).toHaveBeenCalledWith(address);
    expect(getComputedStyle(frame).visibility).toBe('visible');
    // The page ran its script and drew its text.
    await vi.waitFor(() => expect(said[0]?.split('|')[0]).toBe('Policy'));
  });

  it('runs the page in a sandbox with scripts and popups, an origin of its own, no top navigation or autoplay', async () => {
    const { container } = render(<WebView initialUrl={page(`<p id="text">x</p>${reportScript}`)} />);
    const frame = frameOf(container);
    const said = messagesFrom(frame);
    expect([...frame.sandbox].sort()).toEqual(['allow-popups', 'allow-scripts']);
    expect(frame.getAttribute('allow')).toBe("autoplay 'none'");
    // An opaque origin: the page can neither read the app's document nor its storage.
    await vi.waitFor(() => expect(said).toHaveLength(1));
    const [, origin, app] = said[0].split('|');
    expect(origin).toBe('null');
    expect(app).toBe('refused');
    expect(frame.contentDocument).toBeNull();
  });

  it('reports every finished page when a link inside it is followed', async () => {
    await standin.reset();
    const second = `${standinUrl}corvane/privacy-policy.html`;
    // The app cannot reach into the page's document, so the page follows its own link once loaded.
    const first = page(
      `<a id="next" href="${second}">next</a>` +
        '<script>addEventListener("load", () => document.getElementById("next").click())</script>',
    );
    const finished = vi.fn();
    const { container } = render(<WebView initialUrl={first} onPageFinished={finished} />);
    const frame = frameOf(container);

    await vi.waitFor(() => expect(finished).toHaveBeenCalledTimes(2));
    expect(await standin.log({ path: '/corvane/privacy-policy.html' })).toHaveLength(1);
    // The view cannot tell where a sandboxed page went: it names the address it was opened at.
    expect(finished).toHaveBeenLastCalledWith(first);
    expect(getComputedStyle(frame).visibility).toBe('visible');
  });

  it('keeps the app in place when the page tries to navigate the top window', async () => {
    const before = location.href;
    const outcome = new Promise<string>((resolve) => {
      window.addEventListener('message', (event) => resolve(String(event.data)), { once: true });
    });
    // The page reports right after its attempt: the sandbox refuses it there and then, so the app
    // never starts to move; an attempt let through would be reported as "tried".
    const script =
      '<script>try { top.location.href = "about:blank#away"; parent.postMessage("tried", "*"); }' +
      ' catch (e) { parent.postMessage("refused", "*"); }</script>';
    render(<WebView initialUrl={page(script)} />);
    expect(await outcome).toBe('refused');
    expect(location.href).toBe(before);
  });
});
