/*
 * Tests the password patterns together with the rule that `patternValidator` builds from a
 * pattern, using bare form controls and no form. The two tables go through `check`, which reduces
 * the rule's answer to passed or failed; the tests that care about the returned record or about
 * repeated calls hold on to the rule itself.
 */
import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { PasswordPattern, ValidatorsPipe } from './validators.pipe';

function check(pattern: RegExp, value: unknown): boolean {
  const rule = ValidatorsPipe.patternValidator(pattern, { broken: true });
  return rule(new FormControl(value)) === null;
}

describe('ValidatorsPipe.patternValidator', () => {
  it('fails with the caller’s error record, unchanged', () => {
    const error = { hasNumber: true };
    const rule = ValidatorsPipe.patternValidator(PasswordPattern.number, error);
    expect(rule(new FormControl('no digits here'))).toBe(error);
  });

  // None of these values contains a digit, so only the rule's early return for empty fields lets
  // them pass.
  it.each([[''], [null], [undefined]])('passes an empty field (%s)', (value) => {
    expect(check(PasswordPattern.number, value)).toBe(true);
  });

  it('searches anywhere unless the pattern is anchored', () => {
    expect(check(/b/, 'abc')).toBe(true);
    expect(check(/^b$/, 'abc')).toBe(false);
  });

  it('gives the same answer on every call with a global pattern', () => {
    // One rule is called three times on purpose. Searching 'a1' with the global expression itself
    // would move its `lastIndex` to 2, so the second call would fail and the third pass again.
    const rule = ValidatorsPipe.patternValidator(/\d/g, { hasNumber: true });
    const field = new FormControl('a1');
    expect([rule(field), rule(field), rule(field)]).toEqual([null, null, null]);
  });
});

describe('PasswordPattern', () => {
  // 'Passw0rd#' alone passes, so each row that adds one character to it and fails shows that this
  // character is refused.
  it.each([
    ['number', 'abc', false],
    ['number', 'a1c', true],
    ['number', '١٢٣', false],
    ['lowerAndUpperCase', 'abcdef', false],
    ['lowerAndUpperCase', 'ABCDEF', false],
    ['lowerAndUpperCase', 'aBcdef', true],
    ['lowerAndUpperCase', 'éÉ', false],
    ['specialCharactersAndNoSpaces', 'Passw0rd', false],
    ['specialCharactersAndNoSpaces', 'Passw0rd#', true],
    ['specialCharactersAndNoSpaces', '-', true],
    ['specialCharactersAndNoSpaces', 'Pass w0rd#', false],
    ['specialCharactersAndNoSpaces', 'Pass\u00a0w0rd#', false],
    ['specialCharactersAndNoSpaces', 'Pass\tw0rd#', false],
    ['specialCharactersAndNoSpaces', 'Passw0rd#_', false],
    ['specialCharactersAndNoSpaces', 'Passw0rd#.', false],
    ['specialCharactersAndNoSpaces', 'Passw0rd#\\', false],
    ['specialCharactersAndNoSpaces', 'Passw0rd#]', false],
    ['specialCharactersAndNoSpaces', 'Passw0rd#€', false],
    ['specialCharactersAndNoSpaces', 'Passw0rd#✓', false],
    ['specialCharactersAndNoSpaces', 'Passw0rd#a\u0310', false],
    ['specialCharactersAndNoSpaces', 'Pässw0rd#日本😀', true],
  ] as const)('%s: "%s" passes: %s', (name, password, passes) => {
    expect(check(PasswordPattern[name], password)).toBe(passes);
  });
});
