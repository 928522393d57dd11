/*
 * Checks that userRecordJson, which keeps a member's serialised record for reuse, never hands out
 * a stale text. Each expected value is made by serialising userRecord anew from the same data. The
 * tests vary what the text depends on: the member's fields and pictures, the server address, the
 * own or public view, and the member object itself.
 */
import { describe, expect, it } from '@jest/globals';
import { userRecord, userRecordJson } from '../records';
import { seedData } from '../seed';
import type { Data, Member } from '../store';

const ORIGIN = 'http://127.0.0.1:4000';

describe('kept record texts', () => {
  it.each([
    ['another member', false],
    ['the member', true],
  ])('always equal a fresh serialisation for %s, whatever changed since the last one', (_who, own) => {
    const data: Data = seedData('1.0.0');
    // The changes below index into and move pictures, so the member needs at least one in both
    // lists.
    const m = data.members.find((x) => x.image.length > 0 && x.gallery.length > 0)!;
    const other = data.members.find((x) => x !== m)!;
    // Both functions read data and m when called, so they see each change made in between.
    const fresh = () => JSON.stringify(userRecord(data, ORIGIN, m, own));
    const kept = () => userRecordJson(data, ORIGIN, m, own);
    // Each change is made in place, as handlers, tests and benches do, without telling anyone.
    const changes: [string, () => void][] = [
      ['a text field', () => (m.firstname = `${m.firstname}x`)],
      ['a flag', () => (m.idVerified = !m.idVerified)],
      ['a list element', () => (m.tags[0] = m.tags[0] === 'PR' ? 'FWB' : 'PR')],
      ['a list grown', () => m.languages.push('Others')],
      ['a list replaced', () => (m.ethnicity = [...m.ethnicity].reverse().concat('x'))],
      ['the type of a stored photo', () => (data.images[m.image[0]] = { ...data.images[m.image[0]], ext: 'gif' })],
      ['a picture removed', () => m.gallery.pop()],
      ['a picture moved between lists', () => m.gallery.push(m.image.shift()!)],
      [
        'the type of a stored picture',
        () => (data.images[m.gallery[0]] = { ...data.images[m.gallery[0]], ext: 'jpg' }),
      ],
      ['a stored picture deleted', () => delete data.images[m.gallery[0]]],
      ['an identity photo added', () => (m.idcard = other.image[0])],
      ['the type of the identity photo', () => (data.images[m.idcard!] = { ...data.images[m.idcard!], ext: 'webp' })],
      ['the whole member rewritten', () => Object.assign(m, { ...other, _id: m._id })],
    ];
    // This first call also fills the kept text; without it the first change would have nothing
    // outdated to expose.
    expect(kept()).toBe(fresh());
    // The changes build on one another, so their order matters: the picture moved into the
    // gallery, for example, comes from what earlier steps left in the image list.
    for (const [what, change] of changes) {
      change();
      // Putting the change's name in both objects makes a failure say which change went unnoticed.
      expect({ what, text: kept() }).toEqual({ what, text: fresh() });
    }
    // Unchanged, the kept text is handed out again.
    expect(kept()).toBe(kept());
  });

  it('are kept per address and view', () => {
    const data = seedData('1.0.0');
    const m = data.members.find((x) => x.image.length > 0)!;
    m.idcard = m.image[0];
    // The first combination returns at the end, after another address and the other view have been
    // asked for, so a text kept for one of those must not be handed out for it.
    for (const [origin, own] of [
      [ORIGIN, false],
      ['http://10.0.2.2:4000', false],
      [ORIGIN, true],
      [ORIGIN, false],
    ] as const) {
      expect(userRecordJson(data, origin, m, own)).toBe(JSON.stringify(userRecord(data, origin, m, own)));
    }
  });

  it('are kept per member object, so a copy of a member is serialised on its own', () => {
    const data = seedData('1.0.0');
    const m = data.members[0];
    // Fills the kept text for the original first. The copy has the same _id, so a text looked up
    // by id would wrongly show the original's name.
    userRecordJson(data, ORIGIN, m, false);
    const copy: Member = { ...m, firstname: 'Copy' };
    expect(JSON.parse(userRecordJson(data, ORIGIN, copy, false)).firstname).toBe('Copy');
    expect(JSON.parse(userRecordJson(data, ORIGIN, m, false)).firstname).toBe(m.firstname);
  });
});
