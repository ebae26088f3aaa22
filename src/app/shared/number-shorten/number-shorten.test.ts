/*
 * Runs `numberShorten` over a table of value, money flag, context and expected text, each row a
 * test of its own.
 */
import { describe, expect, it } from 'vitest';
import { numberShorten } from './number-shorten';

describe('numberShorten', () => {
  // Ties follow the exact double: 1250 gives 1.25, a true tie that goes up to "1.3K", while 1150
  // gives a double just under 1.15 and so "1.1K". Without "$" a text is read up to its first
  // non-digit, so "1,234" reads 1, yet with "$" the comma is dropped first.
  it.each([
    [1500, false, undefined, '1.5K'],
    [1000, false, undefined, '1.0K'],
    [1250, false, undefined, '1.3K'],
    [1150, false, undefined, '1.1K'],
    [999_999, false, undefined, '1000.0K'],
    [2_500_000, false, undefined, '2.5M'],
    [1_234_567_890, false, undefined, '1.2B'],
    [999, true, undefined, '999'],
    [12.5, false, undefined, '12.5'],
    [-2500, false, undefined, '-2500'],
    [0, false, undefined, '--'],
    [0, false, 'socialStats', '0'],
    ['$1,234.56', true, undefined, '$ 1.2K'],
    ['$1,234.56', false, undefined, '1.2K'],
    ['1,234', false, undefined, '1'],
    ['12abc', false, undefined, '12'],
    ['0', false, undefined, '0'],
    ['N/A', false, 'socialStats', '--'],
    ['$', true, undefined, '--'],
    ['1.2.3', false, 'socialStats', '0'],
    ['', false, undefined, '--'],
    [null, false, 'socialStats', '0'],
    [undefined, false, undefined, '--'],
    [1234.5, true, undefined, '1.2K'],
    ['$1234.50', true, undefined, '$ 1.2K'],
  ])('%j (money %s, context %s) reads %s', (value, money, context, expected) => {
    expect(numberShorten(value, money, context)).toBe(expected);
  });
});
