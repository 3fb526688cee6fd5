/*
 * Checks the way from the JSON in the page to the address `assetUrl` gives. The script element
 * must be in place before the first lookup, because `pictureHashes` reads it once and keeps the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl } from './app';
import { pictureHashesId } from './pictureNames';

describe("the built pictures' addresses", () => {
  it('come from the hashes the build wrote into the page; a picture without one keeps its path', () => {
    const data = document.createElement('script');
    data.type = 'application/json';
    data.id = pictureHashesId;
    // The 5 is no string, so that path gets no hash.
    data.textContent = JSON.stringify({ 'assets/images/leaf.png': 'Ab3_x9Zq', 'assets/images/odd.png': 5 });
    document.head.append(data);
    expect(assetUrl('assets/images/leaf.png')).toBe('/assets/pictures/Ab3_x9Zq/assets/images/leaf.png');
    expect(assetUrl('assets/images/odd.png')).toBe('/assets/images/odd.png');
    expect(assetUrl('assets/sounds/notification.wav')).toBe('/assets/sounds/notification.wav');
  });
});
