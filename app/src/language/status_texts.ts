import type { OrderStatus } from '../models/order_status';
import type { StartTexts } from './texts';

/** A catalogue's texts of the seven statuses, by status name. */
export type StatusTexts = StartTexts['statusNames'];

/** The text of a status in one of the catalogue's status tables. */
export function statusText(table: StatusTexts, status: OrderStatus): string {
  return table[status.name as keyof StatusTexts];
}
