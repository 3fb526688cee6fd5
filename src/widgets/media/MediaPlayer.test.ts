/*
 * Checks the pure helpers behind the player on plain values, with nothing rendered: time labels,
 * the played fraction and the building of stream and thumbnail addresses.
 */
import { describe, expect, it } from 'vitest';
import { _durationToTime, progressOf } from './MediaPlayer';
import { videoContentUrl, videoThumbnailUrl } from './mediaAddresses';

describe('_durationToTime', () => {
  // Part seconds are cut, not rounded, and hours run past two digits instead of wrapping into
  // days.
  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [59_000, '00:00:59'],
    [3_725_000, '01:02:05'],
    [3_600_000, '01:00:00'],
    [36_000_000, '10:00:00'],
    [360_000_000, '100:00:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(_durationToTime(ms)).toBe(text);
  });
});

describe('progressOf', () => {
  // In the third row both numbers are cut to 8008 before dividing, so the result is exactly 1.
  it.each([
    [0, 8008, 0],
    [4004, 8008, 0.5],
    [8008.7, 8008.9, 1],
    [1500, 0, 0],
  ])('position %d of %d is %d', (position, duration, progress) => {
    expect(progressOf(position, duration)).toBe(progress);
  });
});

describe('video addresses', () => {
  // Slashes and question marks are percent-encoded, so an id cannot add path segments or a query.
  it.each([
    [7, 'https://b.example/api/DirectorVideo/GetVideoContent/7'],
    ['1/../../Api/x?y', 'https://b.example/api/DirectorVideo/GetVideoContent/1%2F..%2F..%2FApi%2Fx%3Fy'],
  ])('stream of %s stays one segment', (id, url) => {
    expect(videoContentUrl('https://b.example/', id)).toBe(url);
  });

  it('keeps a thumbnail name one segment', () => {
    expect(videoThumbnailUrl('https://b.example/', 'thumb 1.png')).toBe(
      'https://b.example/DirectorVideo/thumb%201.png',
    );
    expect(videoThumbnailUrl('https://b.example/', '../uploads/x.png#y')).toBe(
      'https://b.example/DirectorVideo/..%2Fuploads%2Fx.png%23y',
    );
  });
});
