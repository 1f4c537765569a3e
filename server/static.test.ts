import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test_support/test_server';

describe('the built app', () => {
  let server: TestServer;
  const script = `console.log(${JSON.stringify('board '.repeat(4000))});`;

  beforeAll(async () => {
    const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavri-lumo-static-'));
    fs.mkdirSync(path.join(staticDir, 'assets'));
    fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>Kavri Lumo</title>');
    fs.writeFileSync(path.join(staticDir, 'assets', 'index.js'), script);
    server = await startTestServer({ staticDir });
  });
  afterAll(() => server.stop());

  it('is served compressed to a browser that accepts it, and unchanged once decoded', async () => {
    const response = await fetch(`${server.url}/assets/index.js`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe('gzip');
    expect(await response.text()).toBe(script);
  });

  it('answers the page for "/" and for a path of the app', async () => {
    for (const route of ['/', '/home-view']) {
      const response = await fetch(`${server.url}${route}`);
      expect(response.status).toBe(200);
      expect(await response.text()).toContain('<title>Kavri Lumo</title>');
    }
  });
});
