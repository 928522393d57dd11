/*
 * Checks validateDateOfBirth against a fixed clock, at both ends of the accepted range and with
 * malformed text.
 */
import { validateDateOfBirth } from '../sign_up_rules';

// A 29 February: the latest date the picker offers is then 1 March, 18 years before.
const NOW = new Date(2024, 1, 29, 15, 30);

// "1999-02-30" has the right shape but names no real day, so it must be refused instead of rolling
// over to 2 March.
test.each([
  ['1990-05-01', undefined],
  ['2006-03-01', undefined],
  ['2006-03-02', 'Please enter require field'],
  ['2024-03-01', 'Please enter require field'],
  ['2030-01-01', 'Please enter require field'],
  ['1900-01-01', undefined],
  ['1899-12-31', 'Please enter require field'],
  ['1999-02-30', 'Please enter require field'],
  ['1999-13-01', 'Please enter require field'],
  ['01/05/1990', 'Please enter require field'],
  ['1990-5-1', 'Please enter require field'],
  [' 1990-05-01', 'Please enter require field'],
  ['', 'Please enter require field'],
])('a typed date of birth %j: %s', (text, message) => {
  expect(validateDateOfBirth(text, NOW)).toBe(message);
});
