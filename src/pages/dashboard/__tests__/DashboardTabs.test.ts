/*
 * Checks a sideways swipe over the tabs in plain numbers: when the gesture is claimed, then how a
 * release is drawn and which tab it picks.
 */
import { claimsSwipe, followFinger, swipeTarget } from '../DashboardTabs';

test.each<[string, boolean, number, number, boolean]>([
  ['a sideways move past 24', false, 30, 5, true],
  ['a short move', false, 20, 0, false],
  ['a slanted move (a scroll)', false, 40, 25, false],
  ['any move over the filter result', true, 80, 0, false],
])('claims the gesture: %s', (_name, filterApplied, dx, dy, claimed) => {
  expect(claimsSwipe(filterApplied, dx, dy)).toBe(claimed);
});

// Past either end a drag is drawn at a quarter: 100 at tab 0 gives 25.
test.each<[number, number, number, number]>([
  // tab, dx, where the grid is drawn, the tab it lands on
  [0, -100, -100, 1],
  [0, -50, -50, 0],
  [0, 100, 25, 0],
  [1, 100, 100, 0],
  [1, 61, 61, 0],
  [1, -80, -20, 1],
])('tab %i released at %i: drawn at %i, lands on %i', (tab, dx, drawn, target) => {
  expect([followFinger(tab, dx), swipeTarget(tab, dx)]).toEqual([drawn, target]);
});
