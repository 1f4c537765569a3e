/*
 * Builds a small throwaway folder shaped like a built front end, starts one server over it, and
 * checks over HTTP how the files come back: compression, the page answered for app paths, and the
 * Cache-Control of different kinds of file. The folder has to be complete before the server
 * starts, and the tests then share that server and only read from it. Expected headers depend on
 * the names and folders written in beforeAll, so renaming a file there changes what is tested.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test_support/test_server';

describe('the built app', () => {
  let server: TestServer;
  // Six characters repeated 4000 times give a body of about 24 KB that compresses well; the same
  // string is later the expected decoded body.
  const script = `console.log(${JSON.stringify('board '.repeat(4000))});`;

  beforeAll(async () => {
    const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavri-lumo-static-'));
    fs.mkdirSync(path.join(staticDir, 'assets'));
    fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>Kavri Lumo</title>');
    fs.writeFileSync(path.join(staticDir, 'assets', 'index.js'), script);
    fs.writeFileSync(path.join(staticDir, 'assets', 'board-ApLEdu3O.js'), script);
    fs.writeFileSync(path.join(staticDir, 'sw.js'), 'self.addEventListener("push", () => {});');
    fs.mkdirSync(path.join(staticDir, 'assets', 'images'));
    fs.writeFileSync(path.join(staticDir, 'assets', 'images', 'logo.png'), 'png');
    server = await startTestServer({ staticDir });
  });
  afterAll(() => server.stop());

  it('is served compressed to a browser that accepts it, and unchanged once decoded', async () => {
    const response = await fetch(`${server.url}/assets/index.js`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe('gzip');
    // fetch undoes the gzip itself, so the text is compared with the plain script although the
    // header still says gzip.
    expect(await response.text()).toBe(script);
  });

  it('answers the page for "/" and for a path of the app', async () => {
    for (const route of ['/', '/home-view']) {
      const response = await fetch(`${server.url}${route}`);
      expect(response.status).toBe(200);
      // No file is called home-view, so finding the title there shows that the index page was
      // answered instead of a 404.
      expect(await response.text()).toContain('<title>Kavri Lumo</title>');
    }
  });

  it.each([
    ['a hashed chunk', '/assets/board-ApLEdu3O.js', 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['the page by name', '/index.html', 'no-cache'],
    ['the page for a path of the app', '/home-view', 'no-cache'],
    ['the service worker', '/sw.js', 'no-cache'],
    ['a picture without a hash', '/assets/images/logo.png', 'public, max-age=86400'],
    ['a script without a hash', '/assets/index.js', 'public, max-age=86400'],
  ])('sends %s with Cache-Control %j', async (_, route, cacheControl) => {
    const response = await fetch(`${server.url}${route}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  it('sends API answers without a cache lifetime of the static files', async () => {
    const response = await fetch(`${server.url}/api/orders/fetch/mobile/first_set`);
    // A missing header counts as an empty string, which passes: the API may leave Cache-Control
    // out or send one without a lifetime.
    expect(response.headers.get('cache-control') ?? '').not.toMatch(/max-age|immutable/);
  });
});
