/*
 * Checks that the demo data is the same for a given day and is written only into a fresh database.
 * The first test seeds two databases directly; the second starts the whole server twice on one
 * data folder. Each test works in temporary folders, which are deleted after it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './store/database';
import { listPage } from './store/orders';
import { seedDemo } from './store/seed';
import { startServer } from './start';

const folders: string[] = [];
function freshFolder(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kavri-lumo-seed-'));
  folders.push(folder);
  return folder;
}
afterEach(() => {
  // splice empties the list while handing over its entries, so a folder is not removed a second
  // time after the next test.
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

const account = { demoEmail: 'demo@kavrilumo.test', demoPassword: 'pw' };

describe('demo seed', () => {
  it('gives every fresh database the same orders for the same day', async () => {
    // Months count from 0, so this is 1 May 2026, 10:00 local time; both databases get the same
    // moment, which keeps the clock out of the comparison.
    const now = new Date(2026, 4, 1, 10, 0);
    const pages = await Promise.all(
      [freshFolder(), freshFolder()].map(async (folder) => {
        const db = openDatabase(folder);
        await seedDemo(db, account, now);
        const page = listPage(db, 1, undefined, 1, 1000);
        db.close();
        return page;
      }),
    );
    expect(pages[0]).toEqual(pages[1]);
    expect(pages[0].total_orders).toBeGreaterThan(50);
  });

  it('seeds on the first start only, so later starts keep what was changed', async () => {
    const dataDir = freshFolder();
    // Port 0 lets the system choose a free port, so the test does not collide with a running
    // server.
    const options = { port: 0, dataDir, staticDir: path.join(dataDir, 'none') };
    const first = await startServer(options);
    const db = openDatabase(dataDir);
    // Gives every order one status through a second connection, so that orders seeded again by the
    // next start would stand out by theirs.
    db.prepare("UPDATE orders SET status = 'Cancelled'").run();
    await first.close();

    const second = await startServer(options);
    const statuses = db.prepare('SELECT DISTINCT status FROM orders').all();
    const restaurants = db.prepare('SELECT COUNT(*) AS n FROM restaurants').get();
    await second.close();
    db.close();
    expect(statuses).toEqual([{ status: 'Cancelled' }]);
    // A single restaurant shows that the second start did not add the demo account again.
    expect(restaurants).toEqual({ n: 1 });
  });
});
