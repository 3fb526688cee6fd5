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
