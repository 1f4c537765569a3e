/** Shared pieces of the request schemas, with the wording a caller sees when a value is refused. */
export const WHOLE_NUMBER_PATTERN = '^[1-9][0-9]{0,8}$';
/**
 * Checks the shape only: 2099-02-30 matches, so the calendar needs a check of its own.
 */
export const DAY_PATTERN = '^[0-9]{4}-[0-9]{2}-[0-9]{2}$';

/**
 * Blanks around the amount pass: " 42.50 " matches, "42.505" and "-5" do not.
 */
export const AMOUNT_TEXT_PATTERN = '^\\s*[0-9]{1,7}(\\.[0-9]{1,2})?\\s*$';
export const HAS_TEXT_PATTERN = '\\S';

/**
 * Keyed by the pattern's exact text, which is how `formatSchemaErrors` looks it up; a pattern
 * without an entry gets the validator's own message.
 */
export const PATTERN_MEANINGS: Record<string, string> = {
  [WHOLE_NUMBER_PATTERN]: 'must be a whole number of 1 or more',
  [DAY_PATTERN]: 'must be a date written yyyy-MM-dd',
  [AMOUNT_TEXT_PATTERN]: 'must be an amount such as 40 or 42.50',
  [HAS_TEXT_PATTERN]: 'must not be blank',
};

export const pageQuery = {
  type: 'object',
  properties: { page: { type: 'string', pattern: WHOLE_NUMBER_PATTERN } },
  required: ['page'],
} as const;

export const dayRangeQuery = {
  type: 'object',
  properties: {
    firstDate: { type: 'string', pattern: DAY_PATTERN },
    lastDate: { type: 'string', pattern: DAY_PATTERN },
  },
  required: ['firstDate', 'lastDate'],
} as const;

export const nonEmptyText = { type: 'string', minLength: 1, maxLength: 500 } as const;
export const text = { type: 'string', maxLength: 500 } as const;
