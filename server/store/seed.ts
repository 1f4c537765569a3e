/*
 * Fills a database that has no 'seeded' mark with one restaurant, its menu, vendors and
 * executives, and orders dated from three weeks back up to the day of `now`. seedDemo checks the
 * mark, creates the account, then writes the rest and the mark in one transaction. The constant
 * tables supply the choices, and one random sequence drives first the drafts (time and status) and
 * then the details of each order. Because that sequence is shared, adding, removing or moving a
 * draw changes everything drawn after it.
 */
import type { Db } from './database';
import { readMeta, writeMeta } from './database';
import { createExecutive } from './executives';
import { addVendor, createCategory, createMenuItem } from './menus';
import type { NewOrder, OrderItem, OrderStatus } from './orders';
import { insertOrder } from './orders';
import { createRestaurant } from './restaurants';

export interface DemoAccount {
  demoEmail: string;
  demoPassword: string;
}

/**
 * Dish names must stay unique across the sections, because order lines are later keyed by name
 * alone.
 */
const MENU: { category: string; items: [name: string, price: string, veg: boolean][] }[] = [
  {
    category: 'Thali',
    items: [
      ['Veg Thali', '180', true],
      ['Deluxe Veg Thali', '240', true],
      ['Chicken Thali', '260', false],
      ['Fish Thali', '290', false],
    ],
  },
  {
    category: 'Biryani',
    items: [
      ['Veg Dum Biryani', '160', true],
      ['Chicken Biryani', '220', false],
      ['Mutton Biryani', '280', false],
      ['Egg Biryani', '180', false],
    ],
  },
  {
    category: 'Breakfast',
    items: [
      ['Idli Vada', '80', true],
      ['Masala Dosa', '90', true],
      ['Aloo Paratha', '99.50', true],
      ['Egg Omelette Sandwich', '70', false],
    ],
  },
  {
    category: 'Snacks',
    items: [
      ['Samosa (2 pcs)', '40', true],
      ['Paneer Tikka', '190', true],
      ['Chicken 65', '210', false],
    ],
  },
  {
    category: 'Beverages',
    items: [
      ['Masala Chai', '20', true],
      ['Cold Coffee', '60', true],
      ['Mineral Water 1L', '20', true],
    ],
  },
];

const EXECUTIVES: [name: string, commission: string][] = [
  ['Ravi Kumar', '40'],
  ['Sanjay Patil', '35'],
  ['Imran Shaikh', '45'],
  ['Deepak Yadav', '30'],
];

const VENDORS = ['RailBite', 'Platform Plates', 'Coach Cuisine'];

const TRAINS = [
  '12951*-*Mumbai Rajdhani',
  '12002*-*Bhopal Shatabdi',
  '12627*-*Karnataka Express',
  '12259*-*Sealdah Duronto',
  '22439*-*Vande Bharat Express',
  '12779*-*Goa Express',
  '12621*-*Tamil Nadu Express',
];

const CUSTOMERS = [
  'Aarav Sharma',
  'Priya Nair',
  'Rohit Verma',
  'Sneha Iyer',
  'Vikram Singh',
  'Ananya Gupta',
  'Karan Mehta',
  'Meera Joshi',
  'Arjun Reddy',
  'Fatima Khan',
  'Siddharth Rao',
  'Kavya Menon',
];

const COACHES = ['A1', 'B2', 'B3', 'S4', 'S7', 'H1', 'C2', 'M1'];
const REMARKS = [
  '',
  '',
  '',
  'Less spicy please',
  'Call before reaching the coach',
  'Extra napkins',
  'No onion',
];

/** Small seeded generator, so every fresh database gets the same demo data. */
function generator(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer throughout.
  let state = seed >>> 0;
  return () => {
    // The sum can pass 2^32, and `>>> 0` wraps it. The step is odd, so the state runs through
    // every 32-bit value before it repeats.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the exact low 32 bits of the product, which a plain `*` would lose once the
    // result passed 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so `Math.floor(random() *
    // length)` is a valid index for any non-empty list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round2 = (amount: number) => Math.round(amount * 100) / 100;

/**
 * The part of an order that must be known before sorting. `delivered` is true exactly when the
 * status is 'Delivered' and decides whether the order gets an executive.
 */
interface Draft {
  deliveryAt: number;
  status: OrderStatus;
  delivered: boolean;
}

/**
 * Gives 102 drafts: 39 for today and 3 for each of the 21 days before.
 */
function draftsFor(now: Date, random: () => number): Draft[] {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  // Counts from local midnight. The Date constructor accepts a day of zero or below and steps into
  // the previous month: 3 March less 5 days is day -2, which is 26 February in a 28-day February.
  const at = (daysAgo: number, minuteOfDay: number) => {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
    return day.getTime() + minuteOfDay * 60_000;
  };
  const drafts: Draft[] = [];
  // Counts for today are fixed and only the times are drawn, so each status listed here shows up
  // on the current day.
  const today: [OrderStatus, number][] = [
    ['Active', 26],
    ['Confirmed', 4],
    ['Delivered', 5],
    ['Pending', 2],
    ['Cancelled', 1],
    ['Undelivered', 1],
  ];
  for (const [status, count] of today) {
    for (let i = 0; i < count; i += 1) {
      // Spread over the meal hours, 07:00 to 22:00.
      drafts.push({
        deliveryAt: at(0, 420 + Math.floor(random() * 900)),
        status,
        delivered: status === 'Delivered',
      });
    }
  }
  // Repeats act as weights: 'Delivered' takes 4 of 8 places, so about half the past orders get it.
  // 'Active' is left out, so no past day holds an active order.
  const past: OrderStatus[] = [
    'Delivered',
    'Delivered',
    'Delivered',
    'Delivered',
    'Cancelled',
    'Undelivered',
    'Pending',
    'Confirmed',
  ];
  for (let daysAgo = 1; daysAgo <= 21; daysAgo += 1) {
    for (let i = 0; i < 3; i += 1) {
      const status = pick(past);
      drafts.push({
        deliveryAt: at(daysAgo, 420 + Math.floor(random() * 900)),
        status,
        delivered: status === 'Delivered',
      });
    }
  }
  // Order numbers are given by position, so sorting here makes them rise with delivery time.
  return drafts.sort((a, b) => a.deliveryAt - b.deliveryAt);
}

/** Seeds the demo restaurant, once per database; later starts leave the data as the user left it. */
export async function seedDemo(db: Db, account: DemoAccount, now = new Date()): Promise<boolean> {
  if (readMeta(db, 'seeded') !== undefined) return false;
  // This must finish before the transaction starts, because the transaction's callback is
  // synchronous and cannot await, and its rows need `restaurant.id`.
  const restaurant = await createRestaurant(db, {
    name: 'Kavri Lumo Demo Kitchen',
    email: account.demoEmail,
    password: account.demoPassword,
  });
  const random = generator(20260);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

  // `db.transaction` only wraps the function; the `()` at the end runs it. A throw anywhere inside
  // rolls back the menu, vendors, executives, orders and mark together.
  db.transaction(() => {
    // A flat list with numeric prices, so each dish is equally likely whatever the size of its
    // section.
    const menu: { name: string; price: number }[] = [];
    for (const section of MENU) {
      const categoryId = createCategory(db, restaurant.id, section.category);
      for (const [name, price, veg] of section.items) {
        createMenuItem(db, restaurant.id, categoryId, name, price, veg);
        menu.push({ name, price: Number(price) });
      }
    }
    for (const vendor of VENDORS) addVendor(db, restaurant.id, vendor);
    const executiveIds = EXECUTIVES.map(([name, commission]) =>
      createExecutive(db, restaurant.id, name, commission),
    );

    draftsFor(now, random).forEach((draft, index) => {
      const orderNumber = 100001 + index;
      // Keyed by dish name, so a dish drawn twice becomes one line with the quantities added.
      // Samosa x1, Masala Chai x2 and Samosa x2 end as Samosa 3 and Masala Chai 2.
      const lines = new Map<string, { price: number; qty: number }>();
      const lineCount = 1 + Math.floor(random() * 3);
      for (let i = 0; i < lineCount; i += 1) {
        const dish = pick(menu);
        const line = lines.get(dish.name) ?? { price: dish.price, qty: 0 };
        line.qty += 1 + Math.floor(random() * 2);
        lines.set(dish.name, line);
      }
      const items: OrderItem[] = [...lines].map(([name, line]) => ({
        ItemName: name,
        Qty: String(line.qty),
      }));
      const subTotal = [...lines.values()].reduce((sum, line) => sum + line.price * line.qty, 0);
      const gst = 5;
      const tax = random() < 0.5 ? 0 : 2;
      const deliveryCharges = pick([0, 30, 40]);
      const orderType = random() < 0.6 ? 'COD' : 'ONLINE';
      // The second draw happens only for COD, so an ONLINE order uses one number fewer from the
      // sequence.
      const advance = orderType === 'COD' && random() < 0.2 ? 50 : 0;
      // GST and tax are percentages of the subtotal, not of the delivery charge. A subtotal of 160
      // with delivery 30, tax 2 and advance 50 gives 160 + 30 + 8 + 3.2 - 50 = 151.2.
      const total = round2(
        subTotal + deliveryCharges + (subTotal * gst) / 100 + (subTotal * tax) / 100 - advance,
      );
      // Fields are evaluated in the order written and many of them draw from `random`, so
      // reordering them changes the demo data.
      const order: NewOrder = {
        // An odd multiplier modulo 2^32 is a bijection, so these stay unique and look opaque.
        alphaId: `KL${((orderNumber * 2654435761) >>> 0).toString(36).toUpperCase()}`,
        orderId: String(orderNumber),
        userId: `CU${5000 + Math.floor(random() * 4000)}`,
        vendor: pick(['Direct', ...VENDORS]),
        customerName: pick(CUSTOMERS),
        contactNumber: `${pick(['98', '97', '91', '88', '70'])}${String(Math.floor(random() * 1e8)).padStart(8, '0')}`,
        deliveryAt: draft.deliveryAt,
        status: draft.status,
        remarks: pick(REMARKS),
        trainNumName: pick(TRAINS),
        coachSeat: `${pick(COACHES)}-${1 + Math.floor(random() * 72)}`,
        pnr: String(2000000000 + Math.floor(random() * 7e9)),
        orderType,
        orderStatusRemarks: statusRemark(draft.status),
        executiveId: draft.delivered ? pick(executiveIds) : null,
        items,
        amounts: {
          GST: gst,
          Tax: tax,
          Discount: 0,
          Total_cost: total,
          Advance_Payment: advance,
          Delivery_charges: deliveryCharges,
          Collectable_amount: round2(subTotal),
        },
        isRead: draft.status !== 'Active',
      };
      insertOrder(db, restaurant.id, order);
    });
    // Written last and inside the transaction, so the mark cannot exist without the orders.
    writeMeta(db, 'seeded', now.toISOString());
  })();
  return true;
}

function statusRemark(status: OrderStatus): string {
  switch (status) {
    case 'Delivered':
      return 'Handed over at the seat';
    case 'Cancelled':
      return 'Cancelled by passenger';
    case 'Undelivered':
      return 'Passenger not at the seat';
    case 'Pending':
      return 'Train running late';
    default:
      return '';
  }
}
