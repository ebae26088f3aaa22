import { type AbstractControl, type ValidationErrors, type ValidatorFn } from '@angular/forms';

/**
 * The characters that the password rules refuse besides white space: 22 ASCII punctuation marks and
 * 29 symbols and letters that some keyboards offer next to the allowed special characters.
 */
const REFUSED_PASSWORD_CHARACTERS =
  '"\'()+,./:;<=>\\[\\]\\\\_`{}|~' + '¡¢£¥§©®°¶×ßæ÷œ\u0310π‘“•…€₹™∆√≠≤≥✓';

/** The password patterns of the sign-up, reset-password and change-password forms. */
export const PasswordPattern = {
  /** At least one ASCII lower-case and one ASCII capital letter. */
  lowerAndUpperCase: /^(?=.*[a-z])(?=.*[A-Z]).*$/,
  /** At least one ASCII digit, anywhere. */
  number: /\d/,
  /** At least one of # ? ! @ $ % ^ & * - and no white space or refused character. */
  specialCharactersAndNoSpaces: new RegExp(
    // The combining candrabindu (U+0310) is refused on its own, whatever it follows.
    // eslint-disable-next-line no-misleading-character-class
    `^(?=.*[#?!@$%^&*-])[^\\s${REFUSED_PASSWORD_CHARACTERS}]*$`,
  ),
} as const;

/** Form-field rules shared by the password forms. */
export class ValidatorsPipe {
  /**
   * A rule that passes when the pattern is found anywhere in the field's text and otherwise fails
   * with `error`. An empty field passes: whether it may be empty is the "required" rule's business.
   */
  static patternValidator(pattern: RegExp, error: ValidationErrors): ValidatorFn {
    // A global or sticky expression remembers where it last matched, so one test would depend on
    // the one before; the rule searches with a copy that starts at the beginning every time.
    const search = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
    return (control: AbstractControl): ValidationErrors | null => {
      const value: unknown = control.value;
      if (value === null || value === undefined || value === '') {
        return null;
      }
      return search.test(String(value)) ? null : error;
    };
  }
}
