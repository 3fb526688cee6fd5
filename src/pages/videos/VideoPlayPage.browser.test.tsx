import { cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { StandinControl } from '../../../tests/helpers/standinControl';
import { backEndBaseUrl, setBackEndBaseUrl } from '../../gateways/backEnd';
import { renderNavigator } from '../../toolkit/testing/harness';
import { VideoPlayPage } from './VideoPlayPage';

const standinUrl = inject('standinUrl');
const standin = new StandinControl(standinUrl);
let kept: string;

beforeEach(async () => {
  kept = backEndBaseUrl();
  await standin.reset();
});

afterEach(() => {
  cleanup();
  setBackEndBaseUrl(kept);
});

describe('the gallery’s addresses follow the base-address setting', () => {
  // Two spellings of the stand-in's address: both reach it, and each must show in every address.
  it.each([standinUrl, standinUrl.replace('127.0.0.1', 'localhost')])('%s', async (base) => {
    setBackEndBaseUrl(base);
    renderNavigator(<VideoPlayPage />);
    const host = new URL(base).host;
    // Both pictures and both streams are asked for at the given address.
    for (const path of [
      '/DirectorVideo/thumb-1.png',
      '/DirectorVideo/thumb-2.png',
      '/api/DirectorVideo/GetVideoContent/1',
      '/api/DirectorVideo/GetVideoContent/2',
    ]) {
      await waitFor(
        async () => {
          const asked = await standin.log({ path });
          expect(asked.map((r) => r.headers.host)).toContain(host);
        },
        { timeout: 8000 },
      );
    }
  });
});

describe('the gallery’s players', () => {
  /** How many players each batch of the page's changes brought in, until `count` are in. */
  async function playersPerChange(count: number): Promise<number[]> {
    const added: number[] = [];
    const observer = new MutationObserver((records) => {
      let players = 0;
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          players += node.matches('[data-media-player]') ? 1 : 0;
          players += node.querySelectorAll('[data-media-player]').length;
        }
      }
      if (players > 0) added.push(players);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    renderNavigator(<VideoPlayPage />);
    await waitFor(() => expect(document.querySelectorAll('[data-media-player]')).toHaveLength(count), {
      timeout: 8000,
    });
    observer.disconnect();
    return added;
  }

  it('come into the page one at a time, each in a change of its own', async () => {
    setBackEndBaseUrl(standinUrl);
    // A first visit fetches the player's code; the second draws with it at hand, as the app does.
    await playersPerChange(2);
    cleanup();
    expect(await playersPerChange(2)).toEqual([1, 1]);
  });
});
