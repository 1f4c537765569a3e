/*
 * Keeps a limited history of printed receipts per restaurant, with the picture stored beside its
 * measurements. Saving inserts a receipt and trims the old ones in one step. Listing leaves the
 * picture bytes out, and printerJobPicture fetches them for a single receipt.
 */
import type { Db } from './database';

export interface PrinterJob {
  id: number;
  createdAt: string;
  width: number;
  height: number;
  bytes: number;
}

interface PrinterJobRow {
  id: number;
  created_at: number;
  width: number;
  height: number;
  bytes: number;
}

const toJob = (row: PrinterJobRow): PrinterJob => ({
  id: row.id,
  createdAt: new Date(row.created_at).toISOString(),
  width: row.width,
  height: row.height,
  bytes: row.bytes,
});

/** Stores a printed receipt of a restaurant and forgets its oldest beyond the `keep` newest. */
export function savePrinterJob(
  db: Db,
  restaurantId: number,
  job: { width: number; height: number; bytes: number; png: Uint8Array },
  keep: number,
): PrinterJob {
  // Insert and trim commit together, so a failure in either leaves the history as it was.
  const save = db.transaction(() => {
    const createdAt = Date.now();
    const result = db
      .prepare(
        'INSERT INTO printer_jobs (restaurant_id, created_at, width, height, bytes, png) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(restaurantId, createdAt, job.width, job.height, job.bytes, Buffer.from(job.png));
    // With keep at 3 and ids 4 to 7 stored, 5, 6 and 7 stay and 4 goes. The restaurant is named
    // twice: once to limit the delete, once to choose its newest.
    db.prepare(
      `DELETE FROM printer_jobs WHERE restaurant_id = ? AND id NOT IN
         (SELECT id FROM printer_jobs WHERE restaurant_id = ? ORDER BY id DESC LIMIT ?)`,
    ).run(restaurantId, restaurantId, keep);
    // The spread also brings the png along, but toJob copies only the listed fields, so the
    // picture does not reach the caller.
    return toJob({ id: Number(result.lastInsertRowid), created_at: createdAt, ...job });
  });
  return save();
}

/** A restaurant's printed receipts, newest first. */
export function listPrinterJobs(db: Db, restaurantId: number): PrinterJob[] {
  const rows = db
    .prepare(
      'SELECT id, created_at, width, height, bytes FROM printer_jobs WHERE restaurant_id = ? ORDER BY id DESC',
    )
    .all(restaurantId) as PrinterJobRow[];
  return rows.map(toJob);
}

/**
 * Gives undefined for an id that belongs to another restaurant, the same as for one that was
 * trimmed.
 */
export function printerJobPicture(db: Db, restaurantId: number, id: number): Buffer | undefined {
  const row = db
    .prepare('SELECT png FROM printer_jobs WHERE restaurant_id = ? AND id = ?')
    .get(restaurantId, id) as { png: Buffer } | undefined;
  return row?.png;
}
