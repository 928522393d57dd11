/*
 * Checks the eighteen-year date rule and the dial-code picker, from its starting value through the
 * opened menu to the reported choice.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CountryCodePicker, COUNTRIES, MALAYSIA } from '../../customWidget/CountryCodePicker';
import { eighteenYearsAgo, ymd } from '../date_picker';

// Months count from 0, so 11 is December. 2010 has no 29 February, so that date moves on to 1
// March.
test.each([
  [new Date(2026, 11, 20, 15, 30), '2008-12-20'],
  [new Date(2028, 1, 29, 0, 1), '2010-03-01'],
  [new Date(2026, 0, 1), '2008-01-01'],
])('eighteen years before %s is %s, at midnight', (now, expected) => {
  const d = eighteenYearsAgo(now);
  expect(ymd(d)).toBe(expected);
  expect([d.getHours(), d.getMinutes()]).toEqual([0, 0]);
});

test('the dial-code picker starts on Malaysia, lists it first, and the world below', () => {
  const onChange = jest.fn();
  expect([MALAYSIA.code, MALAYSIA.dialCode, MALAYSIA.flag]).toEqual(['MY', '+60', '🇲🇾']);
  // A set drops duplicates, so equal sizes mean that no country code occurs twice.
  expect(new Set(COUNTRIES.map((c) => c.code)).size).toBe(COUNTRIES.length);
  render(<CountryCodePicker value={MALAYSIA} onChange={onChange} active={false} />);
  expect(screen.getByText('🇲🇾 +60')).toBeTruthy();
  // The closed picker is labelled with the current dial code; pressing it opens the menu whose
  // rows are read next.
  fireEvent.press(screen.getByLabelText('+60'));
  const rows = screen.getAllByRole('menuitem').map((r) => r.props.accessibilityLabel);
  expect(rows[0]).toBe('Malaysia +60');
  expect(rows[1]).toBe('Afghanistan +93');
  fireEvent.press(screen.getByLabelText('Albania +355'));
  expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ code: 'AL', dialCode: '+355' }));
});
