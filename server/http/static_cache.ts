import path from 'node:path';
import type { SetHeadersResponse } from '@fastify/static';

/** A year: the longest lifetime caches honour. */
const YEAR_SECONDS = 365 * 24 * 60 * 60;

// What the bundler writes to assets/ with a content hash in the name (index-ApLEdu3O.js): a new
// build gives changed content a new name, so these never need checking again.
const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

// Named the same in every build: checked with the server on every use, so a new build is seen at once.
const ALWAYS_CHECKED = new Set(['index.html', 'sw.js']);

/** The Cache-Control a file of the built app goes out with, by its path inside the app's folder. */
export function cacheControlFor(relativePath: string): string {
  const file = relativePath.split(path.sep).join('/');
  if (HASHED_ASSET.test(file)) return `public, max-age=${YEAR_SECONDS}, immutable`;
  if (ALWAYS_CHECKED.has(file)) return 'no-cache';
  // Pictures, icons and the manifest keep their names across builds: a day, then checked again.
  return 'public, max-age=86400';
}

/** `setHeaders` for @fastify/static serving the built app from `root`. */
export function staticCacheHeaders(root: string): (res: SetHeadersResponse, filePath: string) => void {
  return (res, filePath) => res.setHeader('Cache-Control', cacheControlFor(path.relative(root, filePath)));
}
