// A development backend on a fresh data folder whose demo restaurant holds a big menu and a long board,
// serving a devserver build made for this run.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import type { ServerConfig } from '../../server/config';
import { openDatabase, type Db } from '../../server/store/database';
import { createCategory, createMenuItem, menuItems as storedMenuItems } from '../../server/store/menus';
import { insertOrder } from '../../server/store/orders';
import { startServer } from '../../server/start';

/** A dish as the add-order search sees it. */
export interface SearchableDish {
  readonly name: string;
  readonly price: string;
  readonly veg: boolean;
}

export interface ScreenFixture {
  readonly url: string;
  readonly config: ServerConfig;
  /** Every dish of the demo restaurant, its own and the bulk ones, in the order the app lists them. */
  readonly dishes: readonly SearchableDish[];
  close(): Promise<void>;
}

const dishes = ['Paneer', 'Chicken', 'Dal', 'Aloo', 'Mutton', 'Egg', 'Fish', 'Chole', 'Rajma', 'Veg'];
const styles = ['Tikka', 'Masala', 'Curry', 'Fry', 'Biryani', 'Roll', 'Thali', 'Kebab', 'Pulao', 'Korma'];
const sizes = ['Half', 'Full', 'Family', 'Mini', 'Jumbo'];

/** The bulk menu's dish `i`. */
function dish(i: number): { name: string; price: string } {
  return {
    name: `${dishes[i % 10]} ${styles[Math.floor(i / 10) % 10]} ${sizes[Math.floor(i / 100) % 5]} ${i}`,
    price: String(50 + (i % 400)),
  };
}

function addMenu(db: Db, restaurantId: number, count: number): void {
  const perCategory = 100;
  let categoryId = 0;
  for (let i = 0; i < count; i += 1) {
    // Holds at `i` = 0 too, so the starting 0 is replaced before a dish uses it. 250 dishes make
    // three sections, the last with 50.
    if (i % perCategory === 0)
      categoryId = createCategory(db, restaurantId, `Bench Section ${i / perCategory + 1}`);
    const { name, price } = dish(i);
    createMenuItem(db, restaurantId, categoryId, name, price, i % 2 === 0);
  }
}

function addActiveOrders(db: Db, restaurantId: number, count: number): void {
  // The first delivery is an hour from now and the others follow a minute apart, so order 60 is
  // due in two hours and none is overdue when the run begins.
  const start = Date.now() + 3600_000;
  for (let i = 0; i < count; i += 1) {
    const number = 900001 + i;
    insertOrder(db, restaurantId, {
      alphaId: `BENCH${number}`,
      orderId: String(number),
      userId: `CU${1000 + (i % 4000)}`,
      vendor: 'Direct',
      customerName: `Passenger ${i}`,
      contactNumber: `98${String(10000000 + i).padStart(8, '0')}`,
      deliveryAt: start + i * 60_000,
      status: 'Active',
      remarks: i % 3 === 0 ? 'Less spicy please' : '',
      trainNumName: '12951 Rajdhani Express',
      coachSeat: `B${1 + (i % 9)}-${1 + (i % 72)}`,
      pnr: String(4000000000 + i),
      orderType: i % 2 === 0 ? 'COD' : 'ONLINE',
      orderStatusRemarks: '',
      executiveId: null,
      items: [
        { ItemName: 'Veg Thali', Qty: String(1 + (i % 3)) },
        { ItemName: 'Masala Chai', Qty: '2' },
      ],
      amounts: {
        GST: 5,
        Tax: 0,
        Discount: 0,
        Total_cost: 420,
        Advance_Payment: 0,
        Delivery_charges: 30,
        Collectable_amount: 400,
      },
      isRead: false,
    });
  }
}

/** Builds the app (development mode), starts the backend, then adds `menuItems` dishes and `orders` Active orders. */
export async function startScreenFixture(menuItems: number, orders: number): Promise<ScreenFixture> {
  const root = await mkdtemp(path.join(tmpdir(), 'kavri-lumo-screens-'));
  const cleanUp = () => rm(root, { recursive: true, force: true });
  try {
    const staticDir = path.join(root, 'dist');
    const dataDir = path.join(root, 'data');
    await build({
      configFile: path.resolve(import.meta.dirname, '../../vite.config.ts'),
      mode: 'devserver',
      build: { outDir: staticDir, emptyOutDir: true },
      logLevel: 'silent',
    });
    const server = await startServer({ host: '127.0.0.1', port: 0, dataDir, staticDir });
    // A second connection to the same file (WAL) adds the bulk data beside the running server.
    const db = openDatabase(dataDir);
    let dishes: SearchableDish[];
    try {
      const row = db.prepare('SELECT id FROM restaurants WHERE email = ?').get(server.config.demoEmail) as {
        id: number;
      };
      db.transaction(() => {
        addMenu(db, row.id, menuItems);
        addActiveOrders(db, row.id, orders);
      })();
      // The app groups the items by category in the order the backend sends them, which is this one.
      dishes = storedMenuItems(db, row.id).map((item) => ({
        name: item.itemName,
        price: item.itemPrice,
        veg: item.Veg,
      }));
    } finally {
      db.close();
    }
    return {
      url: server.url,
      config: server.config,
      dishes,
      async close() {
        await server.close();
        await cleanUp();
      },
    };
  } catch (error) {
    await cleanUp();
    throw error;
  }
}
