import { parseDecimal } from '../../../models/json_read';
import { screenTexts } from '../../../language/screen_texts';

/** A field's validator: nothing when the value is valid, else the message to show. */
export type FieldValidator = (value: string | undefined) => string | undefined;

/** A validation message: fixed, or read from the language on screen each time it shows. */
export type ValidationMessage = string | (() => string);

/**
 * One rule of a text field: it holds its message, `isValid` decides, and `validate` gives the message
 * when `isValid` says no. Rules that leave emptiness to a required rule before them pass empty text
 * without asking `isValid`.
 */
export abstract class TextFieldValidator {
  constructor(private readonly message: ValidationMessage) {}

  get errorText(): string {
    return typeof this.message === 'string' ? this.message : this.message();
  }

  abstract isValid(value: string | undefined): boolean;

  protected get ignoresEmpty(): boolean {
    return true;
  }

  validate: FieldValidator = (value) => {
    if (this.ignoresEmpty && (value === undefined || value === '')) return undefined;
    return this.isValid(value) ? undefined : this.errorText;
  };
}

/** Fails on empty text only: a single blank counts as content. */
export class RequiredValidator extends TextFieldValidator {
  protected override get ignoresEmpty(): boolean {
    return false;
  }

  isValid(value: string | undefined): boolean {
    return value !== undefined && value.length > 0;
  }
}

/** For values that may be absent (the vendor choice): absent or empty fails, any other text passes. */
export class RequiredNullValidator extends TextFieldValidator {
  protected override get ignoresEmpty(): boolean {
    return false;
  }

  isValid(value: string | undefined | null): boolean {
    return value !== undefined && value !== null && value !== '';
  }
}

/** A number (blanks around it ignored) from `min` to `max`, both included. */
export class RangeValidator extends TextFieldValidator {
  constructor(
    readonly min: number,
    readonly max: number,
    errorText: ValidationMessage,
  ) {
    super(errorText);
  }

  isValid(value: string | undefined): boolean {
    const number = value === undefined ? undefined : parseDecimal(value);
    return number !== undefined && number >= this.min && number <= this.max;
  }
}

/**
 * An Indian mobile number: an optional +91, 0091, 91 or 0 before ten digits starting with 7, 8 or 9 at
 * the start of the text, or eleven digits (blanks or dashes between them) at its end. It is a search,
 * so text after the ten digits, or before the eleven, is allowed.
 */
export const phonePattern = new RegExp(
  // After 91: blanks holding a space, or one dash between blanks. Each alternative can split the
  // blanks at one place only, so a long run of them costs linear time ("\s*[ -]\s*" tried every split).
  '^(?:(?:\\+|0{0,2})91(?:[^\\S ]* \\s*|\\s*-\\s*)?|0?)?[789]\\d{9}|(?:\\d[ -]?){10}\\d$',
);

export class PhoneValidator extends TextFieldValidator {
  isValid(value: string | undefined): boolean {
    return value !== undefined && phonePattern.test(value);
  }
}

/** Runs its rules in order and reports the first message. */
export function multiValidator(rules: readonly TextFieldValidator[]): FieldValidator {
  return (value) => {
    for (const rule of rules) {
      const message = rule.validate(value);
      if (message !== undefined) return message;
    }
    return undefined;
  };
}

export const percentageMessage = (): string => screenTexts().properPercentage;

/** A required percentage field: its own required message, then 0 to 100. */
export function percentageValidator(requiredMessage: ValidationMessage): FieldValidator {
  return multiValidator([
    new RequiredValidator(requiredMessage),
    new RangeValidator(0, 100, percentageMessage),
  ]);
}

export function requiredValidator(message: ValidationMessage): FieldValidator {
  return multiValidator([new RequiredValidator(message)]);
}
