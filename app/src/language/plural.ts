/** The forms of a counted word: CLDR's categories, "other" required as the fallback of every language. */
export type PluralForms = Partial<Record<Intl.LDMLPluralRule, string>> & { readonly other: string };

/**
 * The form of a word for a count, by the language's own plural rules (Hindi counts 0 and 1 as "one",
 * English only 1).
 */
export function pluralForm(rules: Intl.PluralRules, count: number, forms: PluralForms): string {
  return forms[rules.select(count)] ?? forms.other;
}
