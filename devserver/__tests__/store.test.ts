import { seedData } from '../seed';
import { newId, Store, type Member } from '../store';

describe('stand-in store', () => {
  it('hands out distinct 24-hex ids across refills of the random pool', () => {
    const ids = Array.from({ length: 1000 }, () => newId());
    expect(ids.every((id) => /^[0-9a-f]{24}$/.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('finds members by id after every kind of change to the member list', () => {
    const store = new Store(() => seedData('1.0.0'));
    const [first, second] = store.data.members;
    const extra = { ...first, _id: newId(), email: 'extra@velorin.test' } as Member;
    expect(store.member(first._id)).toBe(first);
    // Each change, then the member each id must name afterwards (undefined: none).
    const changes: [() => void, () => [string, Member | undefined][]][] = [
      [() => store.data.members.push(extra), () => [[extra._id, extra]]],
      [
        () => store.data.members.shift(),
        () => [
          [first._id, undefined],
          [second._id, second],
        ],
      ],
      // The same length as before: a removal and an addition in one go.
      [
        () => store.data.members.splice(0, 1, first),
        () => [
          [second._id, undefined],
          [first._id, first],
        ],
      ],
      [
        () => store.reset(),
        () => [
          [first._id, store.data.members.find((m) => m._id === first._id)],
          [extra._id, undefined],
        ],
      ],
    ];
    for (const [change, expected] of changes) {
      change();
      for (const [id, m] of expected()) {
        // Compared by id and identity, so a failure never prints a member's password hash.
        const found = store.member(id);
        expect({ id, found: found?._id, same: found === m }).toEqual({ id, found: m?._id, same: true });
      }
    }
    expect(store.member('')).toBeUndefined();
  });
});
