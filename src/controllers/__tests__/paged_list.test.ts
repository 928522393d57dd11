/*
 * Checks how PagedList numbers its pages, when it stops paging and which late answers it accepts.
 * A load is first obtained from reload, next or ask and then handed back to received with its
 * entries, so the tests can answer in whatever order they like. The Loads object and the key "l"
 * tie a list to other writers of the same data.
 */
import { Loads } from '../latest_load';
import { PagedList } from '../paged_list';

/** Asks and answers in turn: a number is the size of the next page's answer, 'reload' asks page 1 with 3 entries. */
function run(steps: (number | 'reload')[], pageSize?: number) {
  const list = new PagedList<string>(new Loads(), 'l', { pageSize });
  const asked: number[] = [];
  for (const step of steps) {
    const load = step === 'reload' ? list.reload() : list.next();
    // next gives undefined when there is nothing to ask for. Such a step is skipped and leaves no
    // entry in asked.
    if (load === undefined) continue;
    asked.push(load.page);
    const size = step === 'reload' ? 3 : step;
    list.received(
      load,
      Array.from({ length: size }, (_, i) => `p${load.page}-${i}`),
    );
  }
  return { asked, count: list.items.length, ended: list.ended, page: list.page, filled: list.lastFilledPage };
}

describe('paging', () => {
  // Counts are sums of the answers: a reload and two pages of 2 give 3 + 2 + 2 = 7. In the
  // empty-page row, page 3 was asked but page 2 is the last filled one, and the final 5 is never
  // requested. With a page size of 10, the 3 entries of page 1 already end paging.
  test.each<[string, (number | 'reload')[], number | undefined, ReturnType<typeof run>]>([
    ['nothing is paged before page 1', [2], undefined, { asked: [], count: 0, ended: true, page: 1, filled: 1 }],
    [
      'pages are added below',
      ['reload', 2, 2],
      undefined,
      { asked: [1, 2, 3], count: 7, ended: false, page: 3, filled: 3 },
    ],
    [
      'an empty (or failed) page ends paging and keeps the list',
      ['reload', 2, 0, 5],
      undefined,
      { asked: [1, 2, 3], count: 5, ended: true, page: 3, filled: 2 },
    ],
    [
      'a page shorter than the page size ends paging',
      ['reload', 5],
      10,
      { asked: [1], count: 3, ended: true, page: 1, filled: 1 },
    ],
    [
      'a reload starts again from page 1 and pages again',
      ['reload', 2, 0, 'reload', 1],
      undefined,
      { asked: [1, 2, 3, 1, 2], count: 4, ended: false, page: 2, filled: 2 },
    ],
  ])('%s', (_name, steps, pageSize, expected) => {
    expect(run(steps, pageSize)).toEqual(expected);
  });

  test('a reload empties the list at once, before its answer', () => {
    const list = new PagedList<string>(new Loads(), 'l');
    list.received(list.reload(), ['a', 'b']);
    // This load is left unanswered, so the empty list results from the asking alone.
    list.reload();
    expect(list.items).toEqual([]);
  });
});

describe('late answers', () => {
  test.each<[string, boolean, string[], boolean]>([
    ['page 1 answered after the next page is still added, below it', false, ['two', 'one'], true],
    ['with the newest load winning, page 1 answered late is dropped', true, ['two'], false],
  ])('%s', (_name, newestLoadWins, items, firstApplied) => {
    const list = new PagedList<string>(new Loads(), 'l', { newestLoadWins });
    list.received(list.reload(), ['zero']);
    const first = list.reload();
    // ask names its page directly, which puts page 2 under way while page 1 is still open.
    const second = list.ask(2);
    expect(list.received(second, ['two'])).toBe(true);
    // received reports whether the answer was applied. Late entries go below those already there,
    // hence "two" before "one".
    expect(list.received(first, ['one'])).toBe(firstApplied);
    expect(list.items).toEqual(items);
  });

  test('a reload, or another writer of the same key, drops a next page still under way', () => {
    const loads = new Loads();
    const list = new PagedList<string>(loads, 'l');
    list.received(list.reload(), ['a']);
    const next = list.next();
    list.received(list.reload(), ['b']);
    expect(list.received(next!, ['late'])).toBe(false);
    const again = list.next();
    // Stands for another writer using the same key. It invalidates the open page but leaves the
    // shown entries alone.
    loads.replacing('l');
    expect(list.received(again!, ['late'])).toBe(false);
    expect(list.items).toEqual(['b']);
  });
});
