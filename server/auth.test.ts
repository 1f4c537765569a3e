/*
 * Exercises sign-in, token renewal and the separation of restaurants through HTTP requests to a
 * running test server. Each describe block starts a server with the settings its cases need and
 * stops it afterwards, so a short lifetime set for one block does not reach the others. Cases
 * within a block share that server's database. In the first two blocks they sign in for
 * themselves, while the last block signs both restaurants in once and reuses the two access
 * tokens.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createRestaurant } from './store/restaurants';
import type { TestServer } from './test_support/test_server';
import { startTestServer } from './test_support/test_server';

describe('sign-in and tokens', () => {
  let server: TestServer;
  beforeAll(async () => {
    // One second lets the expiry case wait in real time. It also means that a case in this block
    // has to use its access token right after getting it.
    server = await startTestServer({ accessTokenTtlSeconds: 1 });
  });
  afterAll(() => server.stop());

  it('signs the demo restaurant in and refuses a wrong password or unknown e-mail with JSON', async () => {
    const tokens = await server.login();
    // At least 40 characters out of letters, digits, "_" and "-", so a token fits into a header
    // without escaping.
    expect(tokens.access_token).toMatch(/^[\w-]{40,}$/);
    expect(tokens.refresh_token).not.toBe(tokens.access_token);

    for (const credentials of [
      { email: server.config.demoEmail, password: 'wrong' },
      { email: 'nobody@kavrilumo.test', password: server.config.demoPassword },
    ]) {
      const answer = await server.api('login', { method: 'POST', json: credentials });
      expect(answer.status).toBe(401);
      // toEqual also fails on additional fields, so the answer may carry a message and nothing
      // else.
      expect(answer.body).toEqual({ message: expect.any(String) });
    }
  });

  it('keeps only digests of tokens in the database', async () => {
    const { access_token, refresh_token } = await server.login();
    // Reads both tables directly. Rows left by earlier sign-ins in this block do no harm, as the
    // check is that neither raw token is among the stored values.
    const rows = server.db
      .prepare('SELECT token_hash FROM access_tokens UNION ALL SELECT token_hash FROM refresh_tokens')
      .all() as { token_hash: string }[];
    const stored = rows.map((row) => row.token_hash);
    expect(stored).not.toContain(access_token);
    expect(stored).not.toContain(refresh_token);
  });

  it('refuses protected routes without a token, with an unknown one and once it has expired', async () => {
    const { access_token } = await server.login();
    const route = 'orders/fetch/mobile/first_set';
    // The token has to work first; otherwise the 401 after the wait would not show that expiry was
    // the cause.
    expect((await server.api(route, { token: access_token })).status).toBe(200);
    expect((await server.api(route)).status).toBe(401);
    expect((await server.api(route, { token: 'made-up' })).status).toBe(401);
    // Access tokens live one second here.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const expired = await server.api(route, { token: access_token });
    expect(expired.status).toBe(401);
    expect(expired.body).toEqual({ message: expect.any(String) });
  });

  it('trades a refresh token for a working pair', async () => {
    const { refresh_token } = await server.login();
    // Renewal takes the refresh token in a header of its own and needs no access token.
    const renewed = await server.api('refresh', { headers: { Refreshtoken: refresh_token } });
    expect(renewed.status).toBe(200);
    const pair = renewed.body as { access_token: string; refresh_token: string };
    expect(pair.refresh_token).not.toBe(refresh_token);
    expect((await server.api('orders/fetch/mobile/first_set', { token: pair.access_token })).status).toBe(
      200,
    );
    // A renewal without the header and one with an unknown token both end in 401.
    expect((await server.api('refresh')).status).toBe(401);
    expect((await server.api('refresh', { headers: { Refreshtoken: 'made-up' } })).status).toBe(401);
  });
});

describe('a refresh token used twice', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The first case needs both renewals to fall within this second; the second case waits 1100 ms
    // to get past it.
    server = await startTestServer({ refreshReuseGraceSeconds: 1 });
  });
  afterAll(() => server.stop());

  const renew = (token: string) => server.api('refresh', { headers: { Refreshtoken: token } });
  // Anything but 200 counts as not working, so callers learn whether the token is accepted, not
  // why it was refused.
  const works = async (accessToken: string) =>
    (await server.api('orders/id_generation', { token: accessToken })).status === 200;

  it('answers two renewals at once with one and the same pair', async () => {
    const { refresh_token } = await server.login();
    // Both requests are sent before either is answered, so the case holds whichever of them the
    // server handles first.
    const [first, second] = await Promise.all([renew(refresh_token), renew(refresh_token)]);
    expect([first.status, second.status]).toEqual([200, 200]);
    expect(second.body).toEqual(first.body);
  });

  it('after the grace period ends every later token of that sign-in, and no other sign-in', async () => {
    // Two sign-ins of the same account: the first is to be ended, the second shows that the
    // account's other sessions live on.
    const stolen = (await server.login()).refresh_token;
    const otherSignIn = await server.login();
    // The thief renews first and renews again; the owner then replays the token it still holds.
    const thief = (await renew(stolen)).body as { access_token: string; refresh_token: string };
    // The second renewal makes a chain of three refresh tokens, so the replay of the oldest has to
    // reach tokens two steps further on.
    const thiefLater = (await renew(thief.refresh_token)).body as {
      access_token: string;
      refresh_token: string;
    };
    await new Promise((resolve) => setTimeout(resolve, 1100));
    // This replay is what ends the sign-in, so the checks on its later tokens must come after it.
    expect((await renew(stolen)).status).toBe(401);

    expect(await works(thief.access_token)).toBe(false);
    expect(await works(thiefLater.access_token)).toBe(false);
    // This refresh token was never traded in before, so its 401 comes from the ended sign-in and
    // not from its own reuse.
    expect((await renew(thiefLater.refresh_token)).status).toBe(401);
    expect(await works(otherSignIn.access_token)).toBe(true);
    expect((await renew(otherSignIn.refresh_token)).status).toBe(200);
  });
});

describe('restaurants are kept apart', () => {
  let server: TestServer;
  let otherToken: string;
  let demoToken: string;
  beforeAll(async () => {
    server = await startTestServer();
    // Added straight to the running server's database, before the sign-in below that needs the
    // account.
    await createRestaurant(server.db, {
      name: 'Second Kitchen',
      email: 'second@kavrilumo.test',
      password: 'second-pass',
    });
    otherToken = (await server.login('second@kavrilumo.test', 'second-pass')).access_token;
    demoToken = (await server.login()).access_token;
  });
  afterAll(() => server.stop());

  it("shows a restaurant none of another's orders, executives or menu", async () => {
    const firstSet = (await server.api('orders/fetch/mobile/first_set', { token: otherToken }))
      .body as Record<string, { total_orders: number; orders: unknown[] }>;
    // One zero for each of the seven pages in the answer. A page added to the first set fails this
    // line too, even when its total is 0.
    expect(Object.values(firstSet).map((page) => page.total_orders)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect((await server.api('delivery/fetch_delivery_executives', { token: otherToken })).body).toEqual([]);
    expect((await server.api('menu/fetch_items', { token: otherToken })).body).toEqual([]);
    // "Direct" is listed even for a restaurant without orders, so it is no sign of another's data.
    expect((await server.api('user/get_vendor_list', { token: otherToken })).body).toEqual(['Direct']);
  });

  it("lets a restaurant change or print none of another's data", async () => {
    const demoSet = (await server.api('orders/fetch/mobile/first_set', { token: demoToken })).body as {
      Active: { orders: { alphaId: string; orderId: string }[] };
    };
    // Needs at least one active order among the demo data, just as the next lookup needs at least
    // one executive.
    const demoOrder = demoSet.Active.orders[0];
    const demoExecutive = (
      (await server.api('delivery/fetch_delivery_executives', { token: demoToken })).body as { id: number }[]
    )[0];

    // The ids are real ones read with the demo token, so a 404 here means they are hidden from
    // this restaurant, not that they do not exist. The requests start while the array is built and
    // run side by side.
    const attempts = [
      server.api('orders/set_status', {
        method: 'PUT',
        token: otherToken,
        json: {
          alphaId: demoOrder.alphaId,
          status: 'Cancelled',
          delivery_boy_id: null,
          orderStatusRemarks: null,
        },
      }),
      server.api(`orders/mobile/print_image?orderId=${demoOrder.orderId}`, { token: otherToken }),
      server.api('delivery/update_delivery_executive', {
        method: 'PUT',
        token: otherToken,
        json: { commision: '1', delivery_boy_name: 'Taken over', id: demoExecutive.id },
      }),
      server.api(
        `orders/delivery_executive_orders?firstDate=2000-01-01&lastDate=2100-01-01&id=${demoExecutive.id}`,
        {
          token: otherToken,
        },
      ),
    ];
    for (const answer of await Promise.all(attempts)) expect(answer.status).toBe(404);

    // Read again with the owner's token, because a 404 alone would not prove that the order was
    // left unchanged.
    const after = (await server.api('orders/fetch/mobile/first_set', { token: demoToken })).body as {
      Active: { orders: { alphaId: string; status: string }[] };
    };
    expect(after.Active.orders[0]).toMatchObject({ alphaId: demoOrder.alphaId, status: 'Active' });
  });
});
