/*
 * Draws an order as a receipt picture and returns it as PNG bytes. `linesOf` first turns the order
 * into a plain list of lines, which decides the content without knowing any sizes. `layout` then
 * walks that list twice with the same arithmetic: once on a small canvas to find the height, and
 * once to draw on a canvas of that height. The fonts have to be registered before the first pass,
 * because wrapping and therefore height depend on measured text widths.
 */
import { createRequire } from 'node:module';
import path from 'node:path';
import type { SKRSContext2D } from '@napi-rs/canvas';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import type { OrderForm } from '../store/orders';

/**
 * Receipts are drawn dot for dot at the width the app prints (58 mm paper, 384 dots): scaled down by
 * nearest neighbour, as the app scales, a wider picture loses its thin strokes.
 */
export const RECEIPT_WIDTH = 384;

const MARGIN = 8;
const FAMILY = 'Receipt Open Sans';
// Separate names for the weights: one alias with two faces does not reliably pick the regular one.
const BOLD_FAMILY = 'Receipt Open Sans Bold';

/**
 * Set only after both faces are registered, so a failed load is tried again on the next receipt.
 */
let fontsLoaded = false;
function loadFonts(): void {
  if (fontsLoaded) return;
  // An ES module has no `require` of its own. Resolving the package's package.json finds its
  // folder wherever it is installed.
  const require = createRequire(import.meta.url);
  const root = path.dirname(require.resolve('@expo-google-fonts/open-sans/package.json'));
  GlobalFonts.registerFromPath(path.join(root, '400Regular', 'OpenSans_400Regular.ttf'), FAMILY);
  GlobalFonts.registerFromPath(path.join(root, '700Bold', 'OpenSans_700Bold.ttf'), BOLD_FAMILY);
  fontsLoaded = true;
}

/**
 * What `layout` can place: wrapped text, a label with a value at the right edge, a horizontal
 * rule, or empty space. A new kind needs its own branch there, since the last branch takes
 * whatever is left to be a pair.
 */
type Line =
  | { kind: 'text'; text: string; size: number; bold?: boolean; align?: 'left' | 'center' }
  | { kind: 'pair'; left: string; right: string; size: number; bold?: boolean }
  | { kind: 'rule' }
  | { kind: 'gap'; height: number };

/**
 * Null prints as "-", which keeps an unknown amount apart from a real zero: 0 gives "₹ 0.00" and
 * 250.5 gives "₹ 250.50".
 */
const money = (amount: number | null) => (amount === null ? '-' : `₹ ${amount.toFixed(2)}`);
const percent = (amount: number | null) => (amount === null ? '-' : `${amount}%`);

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Writes the moment in the server's local time zone, as day-month-year with a 12-hour clock: 13:30
 * on 10 March 2026 becomes "10-03-2026 01:30 PM".
 */
function formatMoment(iso: string): string {
  const moment = new Date(iso);
  // Hours 0 and 12 both leave 0 and must read 12, so 00:05 is "12:05 AM" and 12:05 is "12:05 PM".
  const hours = moment.getHours() % 12 === 0 ? 12 : moment.getHours() % 12;
  const half = moment.getHours() < 12 ? 'AM' : 'PM';
  return (
    `${twoDigits(moment.getDate())}-${twoDigits(moment.getMonth() + 1)}-${moment.getFullYear()} ` +
    `${twoDigits(hours)}:${twoDigits(moment.getMinutes())} ${half}`
  );
}

/**
 * Lists the receipt from top to bottom. The train's number and name arrive joined by "*-*", so
 * "12951*-*Mumbai Rajdhani" prints as "12951 Mumbai Rajdhani".
 */
function linesOf(order: OrderForm, restaurantName: string): Line[] {
  const details = order.itemDetails;
  // Any order type other than exactly "COD" counts as paid online: it gets zero to collect and the
  // "Paid online" line.
  const cashOnDelivery = order.Order_type === 'COD';
  const lines: Line[] = [
    { kind: 'text', text: restaurantName, size: 22, bold: true, align: 'center' },
    { kind: 'text', text: `Order #${order.orderId}`, size: 30, bold: true, align: 'center' },
    { kind: 'text', text: formatMoment(order.Delivery_date_Time), size: 20, align: 'center' },
    { kind: 'rule' },
    { kind: 'pair', left: 'Train', right: order.Train_Num_Name.replaceAll('*-*', ' '), size: 21, bold: true },
    { kind: 'pair', left: 'Coach / Seat', right: order.Coach_Seat, size: 21, bold: true },
    { kind: 'pair', left: 'PNR', right: order.PNR, size: 20 },
    { kind: 'pair', left: 'Customer', right: order.Customer_name, size: 20 },
    { kind: 'pair', left: 'Mobile', right: order.Contact_number, size: 20 },
    { kind: 'pair', left: 'Vendor', right: order.vendor, size: 20 },
    { kind: 'pair', left: 'Payment', right: order.Order_type, size: 20 },
    { kind: 'rule' },
    { kind: 'pair', left: 'Item', right: 'Qty', size: 20, bold: true },
  ];
  for (const item of details.items)
    lines.push({ kind: 'pair', left: item.ItemName, right: item.Qty, size: 21, bold: true });
  // The amounts are printed as the order holds them; nothing is added up here. GST, service charge
  // and discount are shown as percentages, the others as rupees.
  lines.push(
    { kind: 'rule' },
    { kind: 'pair', left: 'Sub total', right: money(details.Collectable_amount), size: 20 },
    { kind: 'pair', left: 'Delivery charges', right: money(details.Delivery_charges), size: 20 },
    { kind: 'pair', left: 'GST', right: percent(details.GST), size: 20 },
    { kind: 'pair', left: 'Service charge', right: percent(details.Tax), size: 20 },
    { kind: 'pair', left: 'Discount', right: percent(details.Discount), size: 20 },
    { kind: 'pair', left: 'Advance paid', right: money(details.Advance_Payment), size: 20 },
    { kind: 'pair', left: 'Total', right: money(details.Total_cost), size: 21, bold: true },
    { kind: 'rule' },
    {
      kind: 'pair',
      left: 'To collect',
      // An order paid online has nothing left to collect at the seat.
      right: cashOnDelivery ? money(details.Total_cost) : money(0),
      size: 26,
      bold: true,
    },
  );
  if (!cashOnDelivery) lines.push({ kind: 'text', text: 'Paid online', size: 20, align: 'center' });
  // Remarks of nothing but spaces get neither a rule nor a line.
  if (order.remarks.trim() !== '') {
    lines.push({ kind: 'rule' }, { kind: 'text', text: `Remarks: ${order.remarks}`, size: 20 });
  }
  lines.push(
    { kind: 'gap', height: 10 },
    { kind: 'text', text: 'Thank you, have a good journey', size: 18, align: 'center' },
  );
  return lines;
}

/** Splits text into lines no wider than `width` at the context's current font. */
function wrap(context: SKRSContext2D, text: string, width: number): string[] {
  const rows: string[] = [];
  let row = '';
  // Splitting on any whitespace turns line breaks and runs of spaces into single spaces.
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = row === '' ? word : `${row} ${word}`;
    // The second condition lets an empty row take a word of any width, so a word wider than
    // `width` stays whole on its own row and no empty row is pushed before it.
    if (context.measureText(candidate).width <= width || row === '') row = candidate;
    else {
      rows.push(row);
      row = word;
    }
  }
  // Pushed even when empty, so blank text still yields one row and a pair with an empty value
  // keeps its height.
  rows.push(row);
  return rows;
}

/**
 * The family names contain spaces and digits-free words, so they are quoted in the CSS font
 * string.
 */
const font = (size: number, bold?: boolean) => `${size}px "${bold ? BOLD_FAMILY : FAMILY}"`;
/**
 * Rounded to whole dots, so rows start on whole dots: size 20 gives 28 and size 21 gives 29.
 */
const lineHeight = (size: number) => Math.round(size * 1.4);

/** Lays the receipt out; with `context` set it also draws, otherwise it only measures the height. */
function layout(context: SKRSContext2D, lines: Line[], draw: boolean): number {
  const inner = RECEIPT_WIDTH - 2 * MARGIN;
  // `y` is the top of the next line. Both passes must move it alike, so only the painting depends
  // on `draw`; the context is needed either way, for measuring.
  let y = MARGIN;
  for (const line of lines) {
    if (line.kind === 'gap') {
      y += line.height;
    } else if (line.kind === 'rule') {
      // The bar is 2 dots thick in a band of 14, which leaves 6 dots free above and below.
      if (draw) context.fillRect(MARGIN, y + 6, inner, 2);
      y += 14;
    } else if (line.kind === 'text') {
      // Set before wrapping, because `measureText` uses the context's current font.
      context.font = font(line.size, line.bold);
      for (const row of wrap(context, line.text, inner)) {
        if (draw) {
          const x = line.align === 'center' ? (RECEIPT_WIDTH - context.measureText(row).width) / 2 : MARGIN;
          // `fillText` takes the baseline, not the top, so the text size is added to `y`.
          context.fillText(row, x, y + line.size);
        }
        y += lineHeight(line.size);
      }
    } else {
      context.font = font(line.size, line.bold);
      // The value may take at most 60% of the 368 inner dots, about 221, which leaves the label at
      // least 135 after the gap of 12. A value 20 dots wide leaves it 336.
      const rightWidth = Math.min(context.measureText(line.right).width, inner * 0.6);
      const rightRows = wrap(context, line.right, inner * 0.6);
      const leftRows = wrap(context, line.left, inner - rightWidth - 12);
      // The side with more rows sets the height, so the next line clears both.
      const rows = Math.max(leftRows.length, rightRows.length);
      if (draw) {
        leftRows.forEach((row, index) =>
          context.fillText(row, MARGIN, y + line.size + index * lineHeight(line.size)),
        );
        rightRows.forEach((row, index) => {
          const x = RECEIPT_WIDTH - MARGIN - context.measureText(row).width;
          context.fillText(row, x, y + line.size + index * lineHeight(line.size));
        });
      }
      y += rows * lineHeight(line.size);
    }
  }
  return y + MARGIN;
}

/** The order's receipt as a PNG, black on white, RECEIPT_WIDTH dots wide. */
export async function renderReceipt(order: OrderForm, restaurantName: string): Promise<Buffer> {
  loadFonts();
  const lines = linesOf(order, restaurantName);
  // Never painted on: its height of 10 does not matter, only its text measuring.
  const measure = createCanvas(RECEIPT_WIDTH, 10).getContext('2d');
  const height = Math.ceil(layout(measure, lines, false));
  const canvas = createCanvas(RECEIPT_WIDTH, height);
  const context = canvas.getContext('2d');
  // A new canvas is transparent, so the paper is painted white first. Black must be set before
  // `layout`, which does not choose a colour.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, RECEIPT_WIDTH, height);
  context.fillStyle = '#000000';
  layout(context, lines, true);
  return canvas.encode('png');
}
