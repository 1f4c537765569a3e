import type { Db } from './database';

export interface PrinterJob {
  id: number;
  createdAt: string;
  width: number;
  height: number;
  bytes: number;
}

export function savePrinterJob(
  db: Db,
  job: { width: number; height: number; bytes: number; png: Uint8Array },
): PrinterJob {
  const createdAt = Date.now();
  const result = db
    .prepare('INSERT INTO printer_jobs (created_at, width, height, bytes, png) VALUES (?, ?, ?, ?, ?)')
    .run(createdAt, job.width, job.height, job.bytes, Buffer.from(job.png));
  return {
    id: Number(result.lastInsertRowid),
    createdAt: new Date(createdAt).toISOString(),
    width: job.width,
    height: job.height,
    bytes: job.bytes,
  };
}

export function listPrinterJobs(db: Db): PrinterJob[] {
  const rows = db
    .prepare('SELECT id, created_at, width, height, bytes FROM printer_jobs ORDER BY id DESC')
    .all() as { id: number; created_at: number; width: number; height: number; bytes: number }[];
  return rows.map((row) => ({
    id: row.id,
    createdAt: new Date(row.created_at).toISOString(),
    width: row.width,
    height: row.height,
    bytes: row.bytes,
  }));
}

export function printerJobPicture(db: Db, id: number): Buffer | undefined {
  const row = db.prepare('SELECT png FROM printer_jobs WHERE id = ?').get(id) as { png: Buffer } | undefined;
  return row?.png;
}
