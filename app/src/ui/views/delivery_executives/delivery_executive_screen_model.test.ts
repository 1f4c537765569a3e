/*
 * Exercises the statistics screen model against a real local HTTP server, with the token service
 * and the commission update replaced by mocks. Report loads travel the whole way through fetch,
 * decoding and parsing, and the tests read what arrived from server.received. Each test gets a new
 * server and fresh locator entries, and steers the answers by assigning handler. Loads that the
 * model starts without returning a promise are awaited by polling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import type { CommissionModel } from '../../../models/deliveryExecutiveModel';
import { AuthService } from '../../../services/auth_service';
import { HttpError, HttpService, type HttpResponse } from '../../../services/http_service';
import {
  json,
  startTestServer,
  type Handler,
  type TestServer,
} from '../../../services/http/test_support/test_server';
import { URLConstants } from '../../../utils/constants';
import { DeliveryExecutiveScreenModel } from './delivery_executive_screen_model';

const ravi = { id: 4, deliveryExecutiveName: 'Ravi', commision: '40', COD: 1, orders_delivered: 2 };
const meena = { id: 5, deliveryExecutiveName: 'Meena', commision: '35.50', COD: 0, orders_delivered: 1 };

let server: TestServer;
let handler: Handler;
let auth: { readToken: ReturnType<typeof vi.fn>; refreshToken: ReturnType<typeof vi.fn> };
let http: {
  setEditCommission: ReturnType<typeof vi.fn<(m: CommissionModel) => Promise<HttpResponse | undefined>>>;
};

/**
 * The path filter leaves only the report loads, so a count of them tells whether the model
 * reloaded.
 */
const statsRequests = () => server.received.filter((r) => r.path.endsWith('fetch_delivery_executives_stats'));
const queryOf = (search: string) => Object.fromEntries(new URLSearchParams(search));

beforeEach(async () => {
  handler = () => json([ravi]);
  // The arrow reads handler at each request, so a test can assign another answer after the server
  // has started.
  server = await startTestServer((request) => handler(request));
  // Registration comes before any model is built, because the model takes HttpService from the
  // locator while it is being constructed.
  locator.reset();
  locator.registerSingleton(URLConstants, new URLConstants(`${server.url}/api/`));
  auth = { readToken: vi.fn(async () => 'access-1'), refreshToken: vi.fn(async () => 'renewed-1') };
  locator.registerSingleton(AuthService, auth as unknown as AuthService);
  // submitEdit takes any result other than undefined as accepted, so this default lets an update
  // succeed.
  http = { setEditCommission: vi.fn(async () => ({ status: 200, data: {}, headers: new Headers() })) };
  locator.registerSingleton(HttpService, http as unknown as HttpService);
  // Failed updates and background loads are logged by the model; the stub keeps expected failures
  // out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
});

describe('loading the statistics', () => {
  it("starts on today's range and sends it with the bare token and JSON headers", async () => {
    // Months count from 0, so 2 is March. At 23:30 local time a conversion to UTC would give 10
    // March in zones west of Greenwich; the expected text holds the model to the local day.
    const model = new DeliveryExecutiveScreenModel(new Date(2026, 2, 9, 23, 30));
    expect(model.rangeText).toBe('2026-03-09 - 2026-03-09');
    await model.fetchAlbum();

    const [request] = statsRequests();
    expect(request.path).toBe('/api/reports/fetch_delivery_executives_stats');
    expect(queryOf(request.search)).toEqual({ firstDate: '2026-03-09', lastDate: '2026-03-09' });
    // The token goes out without a scheme word such as "Bearer" in front of it.
    expect(request.headers).toMatchObject({
      authorization: 'access-1',
      'content-type': 'application/json',
      accept: 'application/json',
    });
    expect(model.executives).toEqual([ravi]);
    expect(auth.refreshToken).not.toHaveBeenCalled();
  });

  it('renews the token when none is held', async () => {
    // An undefined token is what makes the request code fall through to refreshToken; a held one
    // skips it, as the test above checks.
    auth.readToken.mockResolvedValue(undefined);
    await new DeliveryExecutiveScreenModel().fetchAlbum();
    expect(statsRequests()[0].headers.authorization).toBe('renewed-1');
  });

  it('keeps the list on a refused answer and fails with "Failed to load album"', async () => {
    const model = new DeliveryExecutiveScreenModel();
    await model.fetchAlbum();
    // The first load has filled the list, so the 401 shows that a failure leaves it alone. Renewal
    // happens only before a request, when no token is held, never in reply to a 401.
    handler = () => json({ message: 'Unauthorised' }, 401);
    await expect(model.fetchAlbum()).rejects.toThrow('Failed to load album');
    expect(model.executives).toEqual([ravi]);
    expect(server.received.some((r) => r.path.endsWith('/refresh'))).toBe(false);
  });

  it('reads the body in the charset the answer declares', async () => {
    const name = 'Zoë';
    // In Latin-1 "ë" is one byte that is not valid UTF-8 here, so ignoring the declared charset
    // would yield a replacement character instead.
    handler = () => ({
      headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
      body: Buffer.from(JSON.stringify([{ ...ravi, deliveryExecutiveName: name }]), 'latin1'),
    });
    const model = new DeliveryExecutiveScreenModel();
    await model.fetchAlbum();
    expect(model.executives[0].deliveryExecutiveName).toBe(name);
  });

  it('shows the answer of the latest load when two overlap', async () => {
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    // Only the load ending on 1 March waits for the release; the later one is answered at once,
    // which forces the answers to arrive in reverse order.
    handler = async (request) => {
      if (queryOf(request.search).lastDate === '2026-03-01') {
        await firstHeld;
        return json([ravi]);
      }
      return json([meena]);
    };
    const model = new DeliveryExecutiveScreenModel(new Date(2026, 2, 1));
    const earlier = model.fetchAlbum();
    // The first call has already read its dates by now, so this changes only the second request.
    model.lastDate = '2026-03-05';
    await model.fetchAlbum();
    releaseFirst();
    // The earlier load still resolves normally; its answer is dropped because its ticket 1 no
    // longer equals the latest, 2.
    await earlier;
    expect(model.executives).toEqual([meena]);
  });
});

describe('range selection', () => {
  it('loads the single day on the first tap and the whole range on the second', async () => {
    const model = new DeliveryExecutiveScreenModel(new Date(2026, 2, 9));
    // A first tap has no end yet, so the start serves as both ends of the range.
    model._onSelectionChanged({ from: new Date(2026, 2, 2) });
    expect(model.rangeText).toBe('2026-03-02 - 2026-03-02');
    model._onSelectionChanged({ from: new Date(2026, 2, 2), to: new Date(2026, 2, 6) });
    expect(model.rangeText).toBe('2026-03-02 - 2026-03-06');

    // The selection handler returns no promise, so the test polls until both loads have reached
    // the server.
    await vi.waitFor(() => expect(statsRequests()).toHaveLength(2));
    expect(statsRequests().map((r) => queryOf(r.search))).toEqual([
      { firstDate: '2026-03-02', lastDate: '2026-03-02' },
      { firstDate: '2026-03-02', lastDate: '2026-03-06' },
    ]);
  });

  it('keeps the range and loads nothing when the pick is cleared', async () => {
    const model = new DeliveryExecutiveScreenModel(new Date(2026, 2, 9));
    model._onSelectionChanged(undefined);
    model._onSelectionChanged({});
    expect(model.rangeText).toBe('2026-03-09 - 2026-03-09');
    // A load started by mistake would reach the server a little later; without this pause the zero
    // count could pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(statsRequests()).toHaveLength(0);
  });
});

describe('commission edit', () => {
  it('sends the two fields with the card id, then reloads and closes', async () => {
    const model = new DeliveryExecutiveScreenModel();
    expect(model.openEdit(ravi)).toBe(true);
    expect([model.nameController.text, model.commissionController.text]).toEqual(['Ravi', '40']);
    model.nameController.text = 'Ravi K';
    model.commissionController.text = '42.50';
    // Set before submitting, since submitEdit starts the reload itself and the new figures must be
    // ready by then.
    handler = () => json([{ ...ravi, deliveryExecutiveName: 'Ravi K', commision: '42.50' }]);

    await model.submitEdit();
    expect(http.setEditCommission.mock.calls[0][0].toJson()).toEqual({
      commision: '42.50',
      delivery_boy_name: 'Ravi K',
      id: 4,
    });
    expect(model.editDialogOpen).toBe(false);
    // submitEdit does not wait for the reload, so the dialog is closed before the list is sure to
    // have changed.
    await vi.waitFor(() => expect(model.executives[0]).toMatchObject({ commision: '42.50' }));
  });

  it('stays open, without reloading, when the update is refused', async () => {
    // The model catches this rejection, so submitEdit resolves and returns before the reload and
    // the closing.
    http.setEditCommission.mockRejectedValue(new HttpError('PUT', 'x', 'status 400'));
    const model = new DeliveryExecutiveScreenModel();
    model.openEdit(ravi);
    await model.submitEdit();
    expect(model.editDialogOpen).toBe(true);
    expect(model.commissionController.text).toBe('40');
    expect(statsRequests()).toHaveLength(0);
  });

  it('does not open for an executive whose id or commission has another JSON kind', () => {
    const model = new DeliveryExecutiveScreenModel();
    // The number 40 is refused although the text "40" is accepted, and the id "4" although 4 is;
    // nothing is converted.
    expect(model.openEdit({ ...ravi, commision: 40 })).toBe(false);
    expect(model.openEdit({ ...ravi, id: '4' })).toBe(false);
    expect(model.editDialogOpen).toBe(false);
  });
});
