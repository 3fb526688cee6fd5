// The JSON forms of the records, with the back end's own key spellings. Relative file addresses are
// completed with the base address of the request being answered.
import type { Entry, Notice, StandinStore, Video } from './store.ts';
import type { MessageJson, NoticeJson, User } from './types.ts';

/**
 * Null stays null, for records without a file. The base is put in front as it is, so it must end
 * in a slash: `uploads/a.png` brings none.
 */
export function absoluteUrl(url: string | null, base: string): string | null {
  if (url === null) return null;
  // A scheme is a letter, then letters, digits, `+`, `.` or `-`, up to a colon; such an address is
  // complete and stays unchanged.
  return /^[a-z][a-z0-9+.-]*:/i.test(url) ? url : base + url;
}

/**
 * The picture goes out twice, once as stored and once completed with the base.
 */
export function userJson(user: User, base: string): Record<string, unknown> {
  return {
    id: user.id,
    Name: user.name,
    Email: user.email,
    Phone: user.phone,
    Address: user.address,
    gender: user.gender,
    ProfilePicture: user.profilePicture,
    ProfilePictureForMobile: absoluteUrl(user.profilePicture, base),
    ApplicantType: user.applicantType,
  };
}

/**
 * The name is looked up at each call and not kept in the entry; it is null when the store has no
 * such user.
 */
export function entryJson(entry: Entry, store: StandinStore, base: string): MessageJson {
  return {
    Id: entry.id,
    AdminId: entry.adminId,
    ApplicantId: entry.applicantId,
    Message: entry.message,
    SeenOn: entry.seenOn,
    AddedOn: entry.addedOn,
    AdminSeen: entry.adminSeen,
    ApplicantSeen: entry.applicantSeen,
    QueryType: entry.queryType,
    ApplicantName: store.user(entry.applicantId)?.name ?? null,
    AdminEmail: entry.adminEmail,
    FileExtension: entry.fileExtension,
    IsFileExist: entry.isFileExist,
    FileURL: absoluteUrl(entry.fileUrl, base),
  };
}

/** A notice as one psychiatrist sees it: the seen state is theirs. */
export function noticeJson(notice: Notice, viewerId: string | null, base: string): NoticeJson {
  // Undefined stands both for no viewer and for a viewer who has not seen the notice; either gives
  // `HasSeen` false and `SeenOn` null.
  const seenOn = viewerId === null ? undefined : notice.seenBy.get(viewerId);
  return {
    ID: notice.id,
    AdminId: notice.adminId,
    MessageType: notice.messageType,
    Message: notice.message,
    FullMessage: notice.fullMessage,
    FileURL: absoluteUrl(notice.fileUrl, base),
    FileName: notice.fileName,
    FileExtension: notice.fileExtension,
    IsFileExist: notice.isFileExist,
    AddedOn: notice.addedOn,
    HasSeen: seenOn !== undefined,
    SeenOn: seenOn ?? null,
  };
}

/**
 * The thumbnail goes out as stored, so no base is needed.
 */
export function videoJson(video: Video): Record<string, unknown> {
  return { Id: video.id, Title: video.title, Thumbline: video.thumbnail, AddedOn: video.addedOn };
}
