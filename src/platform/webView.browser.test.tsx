/*
 * Renders WebView in a real browser against small pages served from blob addresses, so no server
 * is needed. The tests watch the iframe from outside, through its attributes, computed style and
 * load reports, and from inside, through its document. Cleanup after each test unmounts the view
 * before the page addresses are released.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebView } from './webView';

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

describe('WebView', () => {
  it('is in the document at once, invisible until its first page has loaded, then reports it', async () => {
    const address = page('<p id="text">Policy</p>');
    const finished = vi.fn();
    const { container } = render(<WebView initialUrl={address} onPageFinished={finished} title="policy" />);
    const frame = frameOf(container);
    expect(frame.getAttribute('src')).toBe(address);
    expect(getComputedStyle(frame).visibility).toBe('hidden');
    expect(finished).not.toHaveBeenCalled();

    await vi.waitFor(() => expect(finished).toHaveBeenCalledTimes(1));
    expect(finished).toHaveBeenCalledWith(address);
    expect(getComputedStyle(frame).visibility).toBe('visible');
    expect(frame.contentDocument?.getElementById('text')?.textContent).toBe('Policy');
  });

  it('runs the page in a sandbox with scripts and popups but no top navigation or autoplay', () => {
    const { container } = render(<WebView initialUrl={page('')} />);
    const frame = frameOf(container);
    // Comparing the full sorted list makes an added permission fail the test as surely as a lost
    // one.
    expect([...frame.sandbox].sort()).toEqual(['allow-popups', 'allow-same-origin', 'allow-scripts']);
    expect(frame.getAttribute('allow')).toBe("autoplay 'none'");
  });

  it('reports every finished page when the user follows links inside it', async () => {
    // Built first because its address goes into the other page's link.
    const second = page('<p id="second">Second</p>');
    const first = page(`<a id="next" href="${second}">next</a>`);
    const finished = vi.fn();
    const { container } = render(<WebView initialUrl={first} onPageFinished={finished} />);
    const frame = frameOf(container);
    // The link exists only once the first page has loaded, so the click has to wait for this.
    await vi.waitFor(() => expect(finished).toHaveBeenCalledTimes(1));

    frame.contentDocument?.getElementById('next')?.click();
    await vi.waitFor(() => expect(finished).toHaveBeenCalledTimes(2));
    expect(finished).toHaveBeenLastCalledWith(second);
    expect(frame.contentDocument?.getElementById('second')).not.toBeNull();
    expect(getComputedStyle(frame).visibility).toBe('visible');
  });

  it('keeps the app in place when the page tries to navigate the top window', async () => {
    const before = location.href;
    // Listening starts before the render, so the script's message cannot be missed.
    const outcome = new Promise<string>((resolve) => {
      window.addEventListener('message', (event) => resolve(String(event.data)), { once: true });
    });
    // A browser may throw on the assignment or silently ignore it; the page posts a message either
    // way, so the test does not depend on which.
    const script =
      '<script>try { top.location.href = "about:blank#away"; setTimeout(() => parent.postMessage("tried", "*"), 200); }' +
      ' catch (e) { parent.postMessage("refused", "*"); }</script>';
    render(<WebView initialUrl={page(script)} />);
    await outcome;
    // Leaves a navigation that was started time to take effect before the address is compared.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(location.href).toBe(before);
  });
});
