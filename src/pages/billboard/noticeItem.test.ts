import { describe, expect, it } from 'vitest';
import { PsyNotification } from '../../models/psyNotification';
import { noticeItem } from './noticeItem';

const addedOn = '2021-03-05T14:30:00';

function notice(change: Partial<PsyNotification>): PsyNotification {
  return Object.assign(new PsyNotification(), {
    addedOn,
    fullMessage: 'The whole text',
    fileURL: 'https://example.org/files/Duty%20roster.pdf',
    fileName: 'Duty roster.pdf',
    ...change,
  });
}

describe('what a notice shows', () => {
  it.each<[string, Partial<PsyNotification>, object]>([
    [
      '"Text" with ".pdf": the text only',
      { messageType: 'Text', fileExtension: '.pdf' },
      { text: 'The whole text' },
    ],
    [
      '".pdf": a link named by the file name',
      { messageType: 'File', fileExtension: '.pdf' },
      { pdfLink: 'https://example.org/files/Duty%20roster.pdf', pdfName: 'Duty roster.pdf' },
    ],
    [
      '".pdf" with a name of 21 characters: its first 20, nothing added',
      { messageType: 'File', fileExtension: '.pdf', fileName: 'Monthly duty roster1' + 'X' },
      { pdfName: 'Monthly duty roster1' },
    ],
    [
      '".pdf" without a file name: the name in its address',
      { messageType: 'File', fileExtension: '.pdf', fileName: undefined },
      { pdfName: 'Duty roster.pdf' },
    ],
    [
      '".PDF": a picture',
      { messageType: 'File', fileExtension: '.PDF' },
      { imgUrl: 'https://example.org/files/Duty%20roster.pdf' },
    ],
    [
      '".png": a picture',
      { messageType: 'Image', fileExtension: '.png' },
      { imgUrl: 'https://example.org/files/Duty%20roster.pdf' },
    ],
  ])('%s', (_, change, shown) => {
    const item = noticeItem(notice(change));
    expect(item).toMatchObject({ date: addedOn, ...shown });
    const kinds = ['text', 'pdfLink', 'imgUrl'].filter(
      (key) => (item as unknown as Record<string, unknown>)[key] !== undefined,
    );
    expect(kinds).toHaveLength(1);
  });
});
