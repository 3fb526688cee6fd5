// The stand-in's in-memory state: accounts, sign-in tokens, conversations, billboard notices, push
// registrations and uploaded files. `reset()` puts everything back to the seed.
import { randomBytes } from 'node:crypto';
import { matchNoAccount, PasswordHash } from './passwords.ts';
import { seedEntries, seedNotices, seedUsers, seedVideos, staffEmail, staffId } from './seed.ts';
import type { PushRegistration, User, UserType } from './types.ts';

/**
 * The stored form of a user, which stays inside the store: methods that hand out a user pass it
 * through `publicUser`, which leaves the password hash behind.
 */
interface Account extends User {
  password: PasswordHash;
}

/** One entry of a conversation. `fileUrl` may be relative to the base address. */
export interface Entry {
  id: number;
  /**
   * Null marks the user's own entry, an id a staff answer; `markStaffAnswersSeen` tells the two
   * apart by this field alone.
   */
  adminId: string | null;
  applicantId: string;
  message: string;
  seenOn: string | null;
  addedOn: string;
  adminSeen: boolean;
  applicantSeen: boolean;
  queryType: string;
  adminEmail: string | null;
  fileExtension: string | null;
  isFileExist: unknown;
  fileUrl: string | null;
}

export interface Notice {
  /**
   * A decimal number kept as text; `reset` turns it back into a number to find the next free one.
   */
  id: string;
  adminId: string;
  messageType: string;
  message: string;
  fullMessage: string;
  fileUrl: string | null;
  fileName: string | null;
  fileExtension: string | null;
  isFileExist: string;
  addedOn: string;
  /** Psychiatrist id → when that psychiatrist saw the notice. */
  seenBy: Map<string, string>;
}

export interface Video {
  id: string;
  title: string;
  thumbnail: string;
  addedOn: string;
}

export interface Upload {
  bytes: Uint8Array;
  extension: string;
}

// The seed's hashes are made once per process: a reset puts the same accounts back.
const seedPasswords = new Map<string, PasswordHash>();

function seedPassword(id: string, password: string): PasswordHash {
  // The key is the user id alone, so the password given on the first call for an id decides the
  // hash for the rest of the process.
  let hash = seedPasswords.get(id);
  if (!hash) {
    hash = PasswordHash.of(password);
    seedPasswords.set(id, hash);
  }
  return hash;
}

export function nowIso(): string {
  return new Date().toISOString();
}

export type RegisterResult = { ok: true; user: User } | { ok: false; message: string };

export class StandinStore {
  private accounts: Account[] = [];
  /**
   * Token → user id, not the user itself, so a profile change shows at the next lookup by token.
   */
  private tokens = new Map<string, string>();
  private entries: Entry[] = [];
  /**
   * `reset` and `generateNotices` put a new array here, so read it from the store each time
   * instead of keeping a reference.
   */
  notices: Notice[] = [];
  readonly videos: readonly Video[] = seedVideos;
  pushRegistrations: PushRegistration[] = [];
  readonly uploads = new Map<string, Upload>();
  private nextEntryId = 1;
  private nextNoticeId = 1;
  private nextUserNumber: Record<UserType, number> = { Applicant: 1, Psychiatrist: 1 };

  constructor() {
    this.reset();
  }

  reset(): void {
    // The plain password is taken out of the seed record and replaced by its hash, and changes
    // made to accounts since the last reset are dropped with the old array.
    this.accounts = seedUsers.map(({ password, ...user }) => ({
      ...user,
      profilePicture: null,
      password: seedPassword(user.id, password),
    }));
    this.tokens.clear();
    this.entries = seedEntries();
    this.notices = seedNotices();
    this.pushRegistrations = [];
    this.uploads.clear();
    // Counting goes on after the highest seeded id: 3 and 7 give 8. The 0 covers an empty list,
    // where the spread alone would yield -Infinity; numbering then starts at 1.
    this.nextEntryId = Math.max(0, ...this.entries.map((e) => e.id)) + 1;
    this.nextNoticeId = Math.max(0, ...this.notices.map((n) => Number(n.id))) + 1;
    // Has to come after `accounts` is refilled, since `highestId` reads the ids from there.
    this.nextUserNumber = {
      Applicant: this.highestId(1000) + 1,
      Psychiatrist: this.highestId(2000) + 1,
    };
  }

  private highestId(floor: number): number {
    // Each user type is numbered from its own floor, and the window of 1000 keeps the other type
    // out. With ids 1001, 1004 and 2002, floor 1000 gives 1004 and the next applicant gets 1005;
    // with none in the window the floor itself is returned and the first id is 1001.
    const ids = this.accounts.map((a) => Number(a.id)).filter((n) => n >= floor && n < floor + 1000);
    return Math.max(floor, ...ids);
  }

  get users(): User[] {
    return this.accounts.map(publicUser);
  }

  user(id: string): User | undefined {
    const account = this.accounts.find((a) => a.id === id);
    return account && publicUser(account);
  }

  /**
   * The user whose e-mail and password these are; e-mail compared without regard to letter case. An
   * unknown e-mail costs as much time as a wrong password.
   */
  async checkCredentials(email: string, password: string): Promise<User | undefined> {
    const account = this.accountByEmail(email);
    if (!account) {
      await matchNoAccount(password);
      return undefined;
    }
    return (await account.password.matches(password)) ? publicUser(account) : undefined;
  }

  private accountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((a) => a.email.toLowerCase() === wanted);
  }

  register(
    type: UserType,
    fields: { email: string; password: string; name: string; phone: string },
  ): RegisterResult {
    // Checked before the counter moves, so a refused registration uses up no id.
    if (this.accountByEmail(fields.email)) return { ok: false, message: 'This email is already registered' };
    const id = String(this.nextUserNumber[type]++);
    const account: Account = {
      id,
      email: fields.email,
      name: fields.name,
      phone: fields.phone,
      address: null,
      gender: null,
      profilePicture: null,
      applicantType: type,
      password: PasswordHash.of(fields.password),
    };
    this.accounts.push(account);
    return { ok: true, user: publicUser(account) };
  }

  /** Changes one profile field; an e-mail already used by someone else is refused. */
  updateUser(
    id: string,
    field: 'name' | 'email' | 'phone' | 'address' | 'profilePicture',
    value: string,
  ): string | null {
    const account = this.accounts.find((a) => a.id === id);
    if (!account) return 'Unknown applicant';
    if (field === 'email') {
      // The lookup may find the account being changed, which is allowed: a user can alter the
      // letter case of their own address.
      const other = this.accountByEmail(value);
      if (other && other.id !== id) return 'This email is already registered';
    }
    account[field] = value;
    // Null means the change was made; a string is the message of the refusal, and the account is
    // then untouched.
    return null;
  }

  issueToken(user: User): string {
    const token = randomBytes(24).toString('base64url');
    // Earlier tokens of the same user keep working: signing in again adds one, and `reset` is what
    // clears them.
    this.tokens.set(token, user.id);
    return token;
  }

  userByToken(token: string | undefined): User | undefined {
    if (token === undefined) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.user(id);
  }

  conversation(applicantId: string): Entry[] {
    // The array is new but the entries in it are the stored ones, which `markStaffAnswersSeen`
    // relies on to change them in place.
    return this.entries.filter((e) => e.applicantId === applicantId);
  }

  addOwnEntry(applicantId: string, message: string, file?: { url: string; extension: string }): Entry {
    // The writer has seen their own entry, so `applicantSeen` starts true and `adminSeen` false; a
    // staff answer starts the other way round.
    return this.pushEntry({
      adminId: null,
      applicantId,
      message,
      seenOn: null,
      addedOn: nowIso(),
      adminSeen: false,
      applicantSeen: true,
      queryType: 'Query',
      adminEmail: null,
      fileExtension: file?.extension ?? null,
      isFileExist: file !== undefined,
      fileUrl: file?.url ?? null,
    });
  }

  addStaffAnswer(applicantId: string, message: string, file?: { url: string; extension: string }): Entry {
    return this.pushEntry({
      adminId: staffId,
      applicantId,
      message,
      seenOn: null,
      addedOn: nowIso(),
      adminSeen: true,
      applicantSeen: false,
      queryType: 'Response',
      adminEmail: staffEmail,
      fileExtension: file?.extension ?? null,
      isFileExist: file !== undefined,
      fileUrl: file?.url ?? null,
    });
  }

  /**
   * Replaces a conversation by `count` generated entries, oldest first: own entries and seen staff
   * answers in turn, a minute apart.
   */
  generateConversation(applicantId: string, count: number): Entry[] {
    // Other users' entries stay, and the id counter runs on, so generated entries get ids not used
    // since the last reset.
    this.entries = this.entries.filter((e) => e.applicantId !== applicantId);
    // A fixed start makes the times the same on every run: entry 91 (i = 90) is stamped 09:30 UTC.
    const start = Date.parse('2026-03-01T08:00:00Z');
    for (let i = 0; i < count; i++) {
      const addedOn = new Date(start + i * 60_000).toISOString();
      const message = `Entry ${i + 1} of ${count}: a generated line of the conversation.`;
      const common = {
        applicantId,
        message,
        addedOn,
        fileExtension: null,
        isFileExist: false,
        fileUrl: null,
      };
      // Even `i` gives an own entry, odd a staff answer, so a count of 3 begins and ends with an
      // own one. The staff answers carry a `seenOn` already, and a later `markStaffAnswersSeen`
      // leaves them alone.
      this.pushEntry(
        i % 2 === 0
          ? {
              ...common,
              adminId: null,
              seenOn: null,
              adminSeen: false,
              applicantSeen: true,
              queryType: 'Query',
              adminEmail: null,
            }
          : {
              ...common,
              adminId: staffId,
              seenOn: addedOn,
              adminSeen: true,
              applicantSeen: true,
              queryType: 'Response',
              adminEmail: staffEmail,
            },
      );
    }
    return this.conversation(applicantId);
  }

  private pushEntry(entry: Omit<Entry, 'id'>): Entry {
    const full = { id: this.nextEntryId++, ...entry };
    // Entries are appended and not sorted by `addedOn`, so a conversation reads in the order it
    // was added.
    this.entries.push(full);
    return full;
  }

  /** Marks the staff answers of one conversation seen; the user's own entries stay as they are. */
  markStaffAnswersSeen(applicantId: string): void {
    const at = nowIso();
    for (const entry of this.conversation(applicantId)) {
      // An answer seen earlier keeps its first time, so a repeated call changes nothing.
      if (entry.adminId !== null && entry.seenOn === null) {
        entry.seenOn = at;
        entry.applicantSeen = true;
      }
    }
  }

  addNotice(notice: Omit<Notice, 'id' | 'adminId' | 'addedOn' | 'seenBy'>): Notice {
    const full: Notice = {
      id: String(this.nextNoticeId++),
      adminId: staffId,
      addedOn: nowIso(),
      seenBy: new Map(),
      ...notice,
    };
    this.notices.push(full);
    return full;
  }

  /**
   * Replaces the billboard by `count` generated notices, oldest first, an hour apart, unseen by all:
   * texts of a few lengths, with a picture every tenth and a document every tenth after the fifth.
   */
  generateNotices(count: number): Notice[] {
    const start = Date.parse('2026-03-01T08:00:00Z');
    this.notices = [];
    // Ids start again at "1" along with the emptied list, so the notice at index i has the id i +
    // 1.
    this.nextNoticeId = 1;
    for (let i = 0; i < count; i++) {
      const line = `Notice ${i + 1} of ${count}: a generated notice of the billboard.`;
      // The line is repeated once, twice, then three times, in turn.
      const common = { message: `Notice ${i + 1}`, fullMessage: line.repeat(1 + (i % 3)) };
      // Counting from 1, notices 4, 14, 24 carry the picture and 9, 19, 29 the document; the rest
      // are text.
      const kind =
        i % 10 === 3
          ? {
              messageType: 'Image',
              fileUrl: 'uploads/notice-picture.png',
              fileName: 'notice-picture.png',
              fileExtension: '.png',
              isFileExist: 'True',
            }
          : i % 10 === 8
            ? {
                messageType: 'File',
                fileUrl: 'uploads/notice-document.pdf',
                fileName: `Notice ${i + 1}.pdf`,
                fileExtension: '.pdf',
                isFileExist: 'True',
              }
            : {
                messageType: 'Text',
                fileUrl: null,
                fileName: null,
                fileExtension: null,
                isFileExist: 'False',
              };
      this.addNotice({ ...common, ...kind });
      // `addNotice` has stamped the current time, which is replaced here. Index `i` is the notice
      // just added because the list was emptied before the loop.
      this.notices[i].addedOn = new Date(start + i * 3_600_000).toISOString();
    }
    return this.notices;
  }

  markNoticesSeen(psychiatristId: string): void {
    const at = nowIso();
    for (const notice of this.notices) {
      // The first sighting counts: a psychiatrist already in the map keeps the earlier time.
      if (!notice.seenBy.has(psychiatristId)) notice.seenBy.set(psychiatristId, at);
    }
  }

  /** One registration per user and device; a new token for the same device replaces the old one. */
  registerPushToken(registration: PushRegistration): void {
    // Both ids must match for an entry to go, so another user's registration on the same device
    // stays.
    this.pushRegistrations = this.pushRegistrations.filter(
      (r) => !(r.applicantId === registration.applicantId && r.deviceId === registration.deviceId),
    );
    this.pushRegistrations.push(registration);
  }

  pushTokensOf(applicantId: string): string[] {
    // Registrations of several devices may share a token; the set lists it once, in order of first
    // appearance.
    return [
      ...new Set(this.pushRegistrations.filter((r) => r.applicantId === applicantId).map((r) => r.token)),
    ];
  }
}

function publicUser(account: Account): User {
  // Fields are copied by name because spreading the account would take the password hash along. A
  // field added to `User` has to be added here too. The result is a new object, so changing it
  // leaves the account as it is.
  return {
    id: account.id,
    email: account.email,
    name: account.name,
    phone: account.phone,
    address: account.address,
    gender: account.gender,
    profilePicture: account.profilePicture,
    applicantType: account.applicantType,
  };
}
