import { englishAllTexts } from '../../../language/screen_texts';
import type { Texts } from '../../../language/texts';

/** One executive of the statistics answer, kept exactly as the backend sent it. */
export type ExecutiveJson = Readonly<Record<string, unknown>>;

/** The texts of one executive's card. */
export interface ExecutiveCardFigures {
  readonly name: string;
  readonly ordersDelivered: string;
  readonly codCount: string;
  readonly codOrdersTotal: string;
  readonly commission: string;
  readonly totalCommission: string;
}

// A figure the backend left out or sent in another form counts as none, so one odd member cannot
// take the whole list off the screen.
function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Two decimals, as every money and count figure of the cards shows. */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

const AMOUNT = /^(\d+)(?:\.(\d+))?$/;

/**
 * The commission earned over the range: the per-order commission (text such as "40" or "42.50")
 * times the delivered orders, rounded half up to paise. Worked in whole decimal digits so that
 * "0.10" × 3 is exactly 0.30. A commission that is not a plain amount earns nothing: 0.00.
 */
export function totalCommission(commision: unknown, ordersDelivered: unknown): string {
  const match = AMOUNT.exec(text(commision).trim());
  const delivered = Math.trunc(count(ordersDelivered));
  if (!match || delivered <= 0) return '0.00';
  const fraction = match[2] ?? '';
  const scaled = BigInt(match[1] + fraction) * BigInt(delivered);
  let paise: bigint;
  if (fraction.length <= 2) {
    paise = scaled * 10n ** BigInt(2 - fraction.length);
  } else {
    const divisor = 10n ** BigInt(fraction.length - 2);
    paise = (scaled + divisor / 2n) / divisor;
  }
  const rupees = paise / 100n;
  const rest = (paise % 100n).toString().padStart(2, '0');
  return `${rupees}.${rest}`;
}

/** Everything an executive's card shows, from the executive as received, in a catalogue's language. */
export function cardFigures(executive: ExecutiveJson, t: Texts = englishAllTexts): ExecutiveCardFigures {
  return {
    name: text(executive.deliveryExecutiveName),
    ordersDelivered: t.deliveredCount(count(executive.orders_delivered)),
    codCount: t.codCount(count(executive.COD)),
    codOrdersTotal: t.executiveMoney(twoDecimals(count(executive.CODOrdersTotal))),
    commission: t.commissionPerOrder(text(executive.commision)),
    totalCommission: t.executiveMoney(totalCommission(executive.commision, executive.orders_delivered)),
  };
}

/** The parts of an executive its edit dialog needs; undefined when one of them has the wrong kind. */
export function editableExecutive(
  executive: ExecutiveJson,
): { id: number; name: string; commision: string } | undefined {
  const { id, deliveryExecutiveName: name, commision } = executive;
  if (typeof id !== 'number' || !Number.isInteger(id)) return undefined;
  if (typeof name !== 'string' || typeof commision !== 'string') return undefined;
  return { id, name, commision };
}
