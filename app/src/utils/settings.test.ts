/*
 * Covers turning a configured base into an absolute address, and joining endpoint paths to a base.
 * Both inputs of apiBaseUrl are passed in, so build settings play no part in the results.
 */
import { describe, expect, it } from 'vitest';
import { URLConstants } from './constants';
import { apiBaseUrl } from './settings';

describe('backend addresses', () => {
  // "/api/" resolves from the page's origin, but "api/" from its folder, hence /app/api/ for
  // /app/index.html.
  it.each([
    ['/api/', 'https://vendor.example/app/login', 'https://vendor.example/api/'],
    ['/api', 'https://vendor.example/', 'https://vendor.example/api/'],
    ['https://backend.example/api/', 'https://vendor.example/', 'https://backend.example/api/'],
    ['api/', 'https://vendor.example/app/index.html', 'https://vendor.example/app/api/'],
  ])('resolves %s against %s', (configured, page, expected) => {
    expect(apiBaseUrl(configured, page)).toBe(expected);
  });

  it('joins each endpoint path to the base without a second slash', () => {
    // The base has no final slash here, so the join has to supply it.
    const urls = new URLConstants('http://127.0.0.1:9/api');
    expect(urls.setOrdersStatus).toBe('http://127.0.0.1:9/api/orders/set_status');
    expect(urls.undeliveredOrdersPage).toBe('http://127.0.0.1:9/api/orders/fetch/mobile/Undelivered');
    expect(urls.refreshToken).toBe('http://127.0.0.1:9/api/refresh');
  });
});
