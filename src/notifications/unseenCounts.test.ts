/*
 * Checks the two unseen counters on lists built by the models' own `listFromJson`, so JSON parsing
 * and counting are tested together. Messages and notices treat a missing field in opposite ways,
 * and the cases pin down both. The last block covers answers the parsers must reject by throwing.
 */
import { describe, expect, it } from 'vitest';
import { Message } from '../models/message';
import { PsyNotification } from '../models/psyNotification';
import { countUnseenNotices, countUnseenQueries } from './unseenCounts';

/**
 * Leaving out `adminId` gives a staff entry; an explicit null gives an entry with no admin, since
 * a default replaces undefined but not null.
 */
const entry = (id: number, seenOn: string | null, adminId: string | null = 'staff-1') => ({
  Id: id,
  AdminId: adminId,
  ApplicantId: '1001',
  Message: `entry ${id}`,
  SeenOn: seenOn,
});

describe('unseen query answers', () => {
  it.each([
    ['an empty conversation', [], 0],
    [
      'five entries, two seen',
      [
        entry(1, '2026-01-01T10:00:00'),
        entry(2, null),
        entry(3, null),
        entry(4, '2026-01-02T10:00:00'),
        entry(5, null),
      ],
      3,
    ],
    ['own entries without a seen time count too', [entry(1, null, null), entry(2, null)], 2],
    ['an entry without the SeenOn key is unseen', [{ Id: 7, Message: 'x' }], 1],
  ])('%s', (_name, answer, expected) => {
    expect(countUnseenQueries(Message.listFromJson(answer))).toBe(expected);
  });
});

describe('unseen billboard notices', () => {
  it('counts only notices whose seen flag is false', () => {
    const answer = [
      { ID: '1', HasSeen: false },
      { ID: '2', HasSeen: true },
      { ID: '3' },
      { ID: '4', HasSeen: null },
    ];
    // Notice 1 counts. Notice 2 is true, and 3 and 4 carry no false flag, so a falsy test in place
    // of `=== false` would give 3.
    expect(countUnseenNotices(PsyNotification.listFromJson(answer))).toBe(1);
  });
});

describe('answers that are not lists of objects', () => {
  it.each([
    ['an object', { Id: 1 }],
    ['the JSON null', null],
    ['a list holding a text', ['entry']],
  ])('%s fails for both lists', (_name, answer) => {
    // The arrow function lets `expect` catch the throw.
    expect(() => Message.listFromJson(answer)).toThrow();
    expect(() => PsyNotification.listFromJson(answer)).toThrow();
  });

  it('fails on an item with a field of the wrong kind', () => {
    expect(() => Message.listFromJson([{ Id: 1, AdminSeen: 'yes' }])).toThrow();
    expect(() => PsyNotification.listFromJson([{ ID: '1', HasSeen: 'no' }])).toThrow();
  });
});
