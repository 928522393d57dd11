/*
 * Checks what LOG prints for plain text and for caught values, with console.log replaced by a
 * collector so the lines can be compared.
 */
import { caught, LOG } from '../utility_service';

test('LOG shows a text or an error; any other caught value only by its kind, so an answer never reaches the console', () => {
  const lines: string[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  const values: unknown[] = [
    'saved',
    new TypeError('"token": expected string, got number'),
    new SyntaxError('Unexpected token in {"token":"tok-SECRET"}'),
    { token: 'tok-SECRET' },
    ['tok-SECRET'],
    null,
  ];
  for (const v of values) LOG('trace', typeof v === 'string' ? v : caught(v));
  spy.mockRestore();
  expect(lines.filter((_, i) => i % 3 === 1)).toEqual([
    'saved',
    'TypeError: "token": expected string, got number',
    'SyntaxError: unreadable JSON',
    '(a value of type object)',
    '(a value of type array)',
    '(a value of type null)',
  ]);
  expect(lines[0]).toBe(`${'+'.repeat(20)}TRACE${'+'.repeat(20)}`);
});
