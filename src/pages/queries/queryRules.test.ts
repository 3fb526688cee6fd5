/*
 * Table tests for the pure rules of the conversation, each row giving the input and the expected
 * result; nothing is rendered or sent.
 */
import { describe, expect, it } from 'vitest';
import { Message } from '../../models/message';
import { nextEntryId, shownFileName, uploadExtension } from './queryRules';

function entries(...ids: (number | undefined)[]): Message[] {
  return ids.map((id) => Object.assign(new Message(), { id }));
}

describe('the id of a new own entry', () => {
  // Only the last entry counts: after ids 4 and undefined the answer is 0, not a fall back to 4.
  it.each<[string, Message[], number]>([
    ['an empty conversation', [], 0],
    ['after an entry with an id', entries(4, 7), 7],
    ['after an entry whose send failed', entries(4, undefined), 0],
  ])('%s: %i', (_, list, id) => {
    expect(nextEntryId(list)).toBe(id);
  });
});

describe('the extension an upload is sent with', () => {
  // "p df" contains a space, so the MIME type decides, and without one a lone dot remains. Folders
  // are cut off before the dot is looked for.
  it.each<[string, string, string]>([
    ['report.pdf', 'application/pdf', '.pdf'],
    ['archive.tar.gz', 'application/gzip', '.gz'],
    ['README', 'text/plain', '.txt'],
    ['scan', 'application/pdf', '.pdf'],
    ['photo', 'image/jpeg', '.jpg'],
    ['x.p df', 'application/pdf', '.pdf'],
    ['x.p df', '', '.'],
    ['notes.', '', '.'],
    ['folder.v2/README', 'text/plain', '.txt'],
    ['C:\\docs.old\\letter', '', '.'],
  ])('%j (%j) → %j', (name, type, extension) => {
    expect(uploadExtension(name, type)).toBe(extension);
  });
});

describe('the shown name of a file entry', () => {
  // The limit is tested on both sides: 20 characters stay whole, 21 lose the last one.
  it.each<[string, string]>([
    ['exactly twenty chars', 'exactly twenty chars'],
    ['twenty-one characters', 'twenty-one character...'],
    ['', ''],
  ])('%j → %j', (name, shown) => {
    expect(shownFileName(name)).toBe(shown);
  });
});
