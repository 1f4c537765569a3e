import { pluralForm, type PluralForms } from './plural';

// India's Hindi: Latin digits, lakh and crore grouping, the rupee sign before the amount.
const locale = 'hi-IN';
const moneyFormat = new Intl.NumberFormat(locale, { style: 'currency', currency: 'INR' });
const numberFormat = new Intl.NumberFormat(locale, { maximumFractionDigits: 2 });
const dayFormat = new Intl.DateTimeFormat(locale, { day: '2-digit', month: '2-digit', year: 'numeric' });
const timeFormat = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hour12: true });
const plurals = new Intl.PluralRules(locale);

/** What stands for an amount the backend left out. */
const noAmount = '—';

/** An amount of money; a decimal text is written exactly as it reads. */
export function money(amount: number | string | undefined): string {
  if (amount === undefined) return noAmount;
  if (typeof amount === 'number' && !Number.isFinite(amount)) return String(amount);
  // A decimal text is formatted as the exact decimal it holds (no rounding through binary).
  return moneyFormat.format(amount as Intl.StringNumericLiteral);
}

export function number(value: number): string {
  return numberFormat.format(value);
}

/** A calendar day in figures, day first: "09/03/2026". */
export function day(date: Date): string {
  return dayFormat.format(date);
}

/** A report day sent as "yyyy-MM-dd", written as `day` writes it; any other text stays as it is. */
export function reportDay(text: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return text;
  return day(new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
}

/** A time of day on the 12-hour clock: "02:35 pm". */
export function time(date: Date): string {
  return timeFormat.format(date);
}

/** A count with its word in the form Hindi gives that count. */
export function counted(count: number, forms: PluralForms): string {
  return `${number(count)} ${pluralForm(plurals, count, forms)}`;
}
