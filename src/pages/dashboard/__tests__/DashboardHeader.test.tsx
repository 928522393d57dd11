/*
 * Checks that expiryText gives every day "th" and turns missing or unreadable dates into ''.
 */
import { expiryText } from '../DashboardHeader';

test('expiry date pattern: "th" after every day', () => {
  expect(expiryText('2025-06-01T00:00:00.000Z')).toBe('June 1th 2025');
  expect(expiryText('2025-12-22T10:00:00.000Z')).toBe('December 22th 2025');
  expect([expiryText(undefined), expiryText('soon')]).toEqual(['', '']);
});
