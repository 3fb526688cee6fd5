// The small rules of the conversation: the id a new own entry starts with, the extension an upload is
// sent with, and how a file entry's name is shown.
import type { Message } from '../../models/message';

/**
 * The id of an entry the user adds: the last entry's id, or 0 when there is none or it has none. An
 * id serves only to hide the not-sent mark; only the entry's own failed send empties it, so an entry
 * after a failed one is not marked for that failure.
 */
export function nextEntryId(entries: readonly Message[]): number {
  return entries.at(-1)?.id ?? 0;
}

const plainExtension = /^[A-Za-z0-9]+$/;

// Types whose usual extension is not their subtype.
const extensionOfType: Readonly<Record<string, string>> = {
  'text/plain': 'txt',
  'image/jpeg': 'jpg',
  'image/svg+xml': 'svg',
  'audio/mpeg': 'mp3',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
};

function fromType(type: string): string | undefined {
  const essence = type.split(';')[0].trim().toLowerCase();
  const known = extensionOfType[essence];
  if (known) return known;
  const subtype = essence.split('/')[1] ?? '';
  return plainExtension.test(subtype) ? subtype : undefined;
}

/**
 * The extension an upload is sent with, dot included: the text after the last "." of the file's own
 * name (never of a folder) when it is letters and digits only, else one taken from the MIME type, else
 * a lone "." (which the back end refuses, and the user is shown why).
 */
export function uploadExtension(name: string, type: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  const dot = base.lastIndexOf('.');
  const own = dot >= 0 ? base.slice(dot + 1) : '';
  if (plainExtension.test(own)) return `.${own}`;
  return `.${fromType(type) ?? ''}`;
}

/** A file entry's shown name: its first 20 characters and "..." when it is longer. */
export function shownFileName(name: string): string {
  return name.length > 20 ? `${name.slice(0, 20)}...` : name;
}
