import { PagePositions } from '../page_positions';

test('a tab left before its scroll was put back keeps the depth it was going back to', () => {
  const offsets: number[] = [];
  const positions = new PagePositions();
  positions.attach({ scrollToOffset: ({ offset }) => offsets.push(offset) });
  positions.laidOut(700);
  positions.contentSized(2000, 'tabs:7', false);
  positions.scrolled(600);
  // ACTIVE: its list emptied for its reload, so the list stops at the top...
  positions.show(1);
  positions.restore('tabs:2', true);
  positions.scrolled(0);
  // ...and the member goes back before it was refilled: ACTIVE keeps the pin, NEWEST its 600.
  positions.show(0);
  positions.contentSized(2000, 'tabs:7', false);
  expect(offsets.at(-1)).toBe(600);
  positions.show(1);
  positions.contentSized(2000, 'tabs:7', false);
  expect(offsets.at(-1)).toBe(270);
});
