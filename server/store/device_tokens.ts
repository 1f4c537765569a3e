import type { Db } from './database';

/** Keeps the latest push token of each installation (its uuid) of a restaurant. */
export function saveDeviceToken(
  db: Db,
  restaurantId: number,
  uuid: string,
  token: string | null,
  type: string,
): void {
  db.prepare(
    `INSERT INTO device_tokens (restaurant_id, uuid, token, type, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(restaurant_id, uuid) DO UPDATE SET token = excluded.token, type = excluded.type, updated_at = excluded.updated_at`,
  ).run(restaurantId, uuid, token, type, Date.now());
}
