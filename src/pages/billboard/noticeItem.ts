import type { PsyNotification } from '../../models/psyNotification';
import type { QueryTextProps } from '../../widgets/media/QueryText';

/** A document's shown name: at most its first 20 characters, with nothing added. */
export function documentName(name: string): string {
  return name.slice(0, 20);
}

/** The last segment of a document's address, for a notice that carries no file name. */
function nameInAddress(url: string | undefined): string {
  const segment = (url ?? '').split(/[?#]/)[0].split('/').pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** What one notice shows: its text ("Text" notices), a document link (".pdf"), or else its picture. */
export function noticeItem(notice: PsyNotification): QueryTextProps {
  const date = notice.addedOn ?? '';
  if (notice.messageType === 'Text') return { date, text: notice.fullMessage ?? '' };
  if (notice.fileExtension === '.pdf') {
    return {
      date,
      pdfLink: notice.fileURL,
      pdfName: documentName(notice.fileName ?? nameInAddress(notice.fileURL)),
    };
  }
  return { date, imgUrl: notice.fileURL ?? '' };
}

/** About how tall a notice is before it is drawn: its date line and a bubble of text, picture or file. */
export function estimateNoticeHeight(notice: PsyNotification): number {
  const item = noticeItem(notice);
  if (item.text != null) return 80 + Math.max(1, Math.ceil(item.text.length / 26)) * 22;
  return item.imgUrl != null ? 270 : 126;
}
