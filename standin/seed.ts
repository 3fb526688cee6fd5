// The data every run of the stand-in starts from. Dates are fixed so that tests are repeatable; file
// addresses are relative and are completed with the address the request came to.
import { demoApplicant, demoPsychiatrist } from '../tests/helpers/demoAccounts.ts';
import type { Entry, Notice, Video } from './store.ts';
import type { UserType } from './types.ts';

/**
 * The password is plain text, the form `PasswordHash.of` takes. Only the address and the gender
 * may be null.
 */
export interface SeedUser {
  id: string;
  email: string;
  password: string;
  name: string;
  phone: string;
  address: string | null;
  gender: string | null;
  applicantType: UserType;
}

/**
 * Sender of the seeded staff answers and notices. It is no account in `seedUsers`, so looking it
 * up there finds nothing.
 */
export const staffId = '1';
export const staffEmail = 'care@tarvelpoint.test';

/**
 * Ids and credentials come from the demo accounts the tests sign in with, so the two cannot drift
 * apart; only address, gender and type are set here.
 */
export const seedUsers: readonly SeedUser[] = [
  {
    id: demoApplicant.id,
    email: demoApplicant.email,
    password: demoApplicant.password,
    name: demoApplicant.name,
    phone: demoApplicant.mobile,
    address: 'House 12, Road 5, Dhanmondi, Dhaka 1205',
    gender: 'Male',
    applicantType: 'Applicant',
  },
  {
    id: demoPsychiatrist.id,
    email: demoPsychiatrist.email,
    password: demoPsychiatrist.password,
    name: demoPsychiatrist.name,
    phone: demoPsychiatrist.mobile,
    address: 'Flat 4B, Lake View Tower, Gulshan 2, Dhaka 1212',
    gender: 'Female',
    applicantType: 'Psychiatrist',
  },
];

/**
 * What every seeded entry has to state itself; `own` and `staff` fill in the rest.
 */
type EntryCore = Pick<Entry, 'id' | 'applicantId' | 'message' | 'addedOn'>;

/**
 * An entry written by the account holder: it has no staff sender, and its author counts as having
 * seen it while the staff has not.
 */
function own(entry: EntryCore): Entry {
  return {
    adminId: null,
    adminEmail: null,
    adminSeen: false,
    applicantSeen: true,
    seenOn: null,
    queryType: 'Query',
    fileExtension: null,
    isFileExist: false,
    fileUrl: null,
    ...entry,
  };
}

/**
 * `seenOn` must be given, even as null, because `applicantSeen` is derived from it: entry 2 has a
 * time and becomes seen, entry 6 has null and stays unseen.
 */
function staff(entry: EntryCore & Pick<Entry, 'seenOn'> & Partial<Entry>): Entry {
  // The entry is spread last so that its own fields win over the defaults. Entry 5 gets its file
  // this way: `.pdf`, true and the upload's address replace null, false and null.
  return {
    adminId: staffId,
    adminEmail: staffEmail,
    adminSeen: true,
    applicantSeen: entry.seenOn !== null,
    queryType: 'Response',
    fileExtension: null,
    isFileExist: false,
    fileUrl: null,
    ...entry,
  };
}

/** Oldest first, as the conversation list answers. */
export function seedEntries(): Entry[] {
  const a = demoApplicant.id;
  const p = demoPsychiatrist.id;
  // Each call builds new objects, so changes made to one set of entries cannot reach the next. The
  // order by time holds within one account only: entries 7 and 8 are older than entry 1. The push
  // test relies on there being exactly six entries for the applicant, as it expects a total of
  // seven after one more answer.
  return [
    own({
      id: 1,
      applicantId: a,
      message: 'Hello, could you tell me the visiting hours for my family?',
      addedOn: '2026-03-02T09:15:00Z',
    }),
    staff({
      id: 2,
      applicantId: a,
      message:
        'Good morning, Rahim. Family visits are on Fridays and Saturdays from 3 pm to 6 pm. Please ask your visitors to sign in at the front desk.',
      addedOn: '2026-03-02T10:05:00Z',
      seenOn: '2026-03-02T12:30:00Z',
    }),
    own({
      id: 3,
      applicantId: a,
      message: 'Thank you. May my mother bring home-cooked food when she visits?',
      addedOn: '2026-03-03T08:40:00Z',
    }),
    staff({
      id: 4,
      applicantId: a,
      message:
        'Yes, as long as it fits the diet plan from your nutritionist. The kitchen team will keep it chilled for you.',
      addedOn: '2026-03-03T09:20:00Z',
      seenOn: '2026-03-03T11:00:00Z',
    }),
    staff({
      id: 5,
      applicantId: a,
      message: 'Weekly care plan.pdf',
      addedOn: '2026-03-03T09:22:00Z',
      seenOn: '2026-03-03T11:00:00Z',
      fileExtension: '.pdf',
      isFileExist: true,
      fileUrl: 'uploads/staff-answer.pdf',
    }),
    staff({
      id: 6,
      applicantId: a,
      message:
        'A reminder: your group therapy session moves to 10 am on Monday. Please come to the garden room ten minutes early.',
      addedOn: '2026-03-05T16:45:00Z',
      seenOn: null,
    }),
    own({
      id: 7,
      applicantId: p,
      message: 'Could you send me the referral form for new admissions?',
      addedOn: '2026-03-01T07:30:00Z',
    }),
    staff({
      id: 8,
      applicantId: p,
      message: 'Of course, Dr. Jahan. The admissions office will e-mail it to you today.',
      addedOn: '2026-03-01T08:10:00Z',
      seenOn: '2026-03-01T09:00:00Z',
    }),
  ];
}

/** Listed oldest first; `seenBy` holds the psychiatrists who have seen a notice, with the time. */
export function seedNotices(): Notice[] {
  // The notices and their `seenBy` maps are built anew at each call; a shared map would carry seen
  // marks over into the next seed. `isFileExist` is the text 'True' or 'False' here, not a boolean
  // as in entries, and must be compared as text because 'False' is truthy. For the demo
  // psychiatrist `noticeJson` reports notice 1 as seen and the other two as unseen. The push test
  // counts on three notices when it expects a total of four after a broadcast.
  return [
    {
      id: '1',
      adminId: staffId,
      messageType: 'Text',
      message: 'Case conference moves to Thursday',
      fullMessage:
        'The weekly case conference moves to Thursday at 11 am in the meeting room on the second floor. Please bring your updated patient notes.',
      fileUrl: null,
      fileName: null,
      fileExtension: null,
      isFileExist: 'False',
      addedOn: '2026-03-01T08:00:00Z',
      seenBy: new Map([[demoPsychiatrist.id, '2026-03-01T09:30:00Z']]),
    },
    {
      id: '2',
      adminId: staffId,
      messageType: 'Image',
      message: 'Our new therapy garden',
      fullMessage:
        'The new therapy garden behind the east wing is open. Sessions may be held there from next week.',
      fileUrl: 'uploads/notice-picture.png',
      fileName: 'notice-picture.png',
      fileExtension: '.png',
      isFileExist: 'True',
      addedOn: '2026-03-04T10:00:00Z',
      seenBy: new Map(),
    },
    {
      id: '3',
      adminId: staffId,
      messageType: 'File',
      message: 'Duty roster for March',
      fullMessage: 'The duty roster for March is attached. Please tell the office of any clash by Friday.',
      fileUrl: 'uploads/notice-document.pdf',
      fileName: 'Duty roster.pdf',
      fileExtension: '.pdf',
      isFileExist: 'True',
      addedOn: '2026-03-06T12:00:00Z',
      seenBy: new Map(),
    },
  ];
}

/**
 * One shared list, unlike the entries and notices, which are built per call; it is typed readonly
 * so that no caller adds to it or reorders it. The thumbnails are bare file names without the
 * `uploads/` folder, and `videoJson` passes them on like that.
 */
export const seedVideos: readonly Video[] = [
  {
    id: '1',
    title: 'A message from our director',
    thumbnail: 'thumb-1.png',
    addedOn: '2026-01-15T10:00:00Z',
  },
  {
    id: '2',
    title: 'A walk through Tarvel Point',
    thumbnail: 'thumb-2.png',
    addedOn: '2026-02-10T10:00:00Z',
  },
];

/**
 * A single string whose four paragraphs are separated by a blank line. No paragraph contains a
 * line break itself, so splitting at two newlines gives back exactly these four.
 */
export const chairmanStatement = [
  'Tarvel Point began with a simple belief: that every person who struggles with addiction or mental illness deserves care that is patient, skilled and kind. Recovery is not a straight road, and nobody should have to walk it alone.',
  'Over the years our team of psychiatrists, psychologists, nurses and counsellors has welcomed people from every walk of life. We have seen families reunited, careers rebuilt and lives given back their meaning. Each of those stories reminds us why we do this work.',
  'We treat the whole person. Medical care goes hand in hand with therapy, healthy meals, exercise, rest and the support of loved ones. Our residential programme gives every client the calm and structure that healing needs, and our doors stay open after discharge.',
  'To our clients and their families: thank you for the trust you place in us. To our staff and the psychiatrists who work with us: thank you for your dedication, day and night. Together we will keep Tarvel Point a place of hope.',
].join('\n\n');
