/*
 * Starts one backend for both tests and drives it over HTTP, checking the QR images it draws
 * itself and the control that slows answers and drops connections. The poor-connection setting and
 * the stored orders live in that backend's shared context. The setting is cleared after each test,
 * but the orders stay.
 */
import { fixtureUsers } from '../fixtures/users';
import { listOrders } from '../orders/orderStore';
import { appLine, appOrderBody, orderClient as client, productWhere, withToken } from '../orders/testing';
import { startBackend, type BackendHandle } from '../server';
import { mintToken } from './accounts';
import { setPoorConnection } from './poorConnection';

const SYP = fixtureUsers.customerSyp;
/**
 * A product without colours lets the order line be built from the product and a quantity alone.
 */
const pen = productWhere((p) => p.stock === 'instock' && p.colours.length === 0);

describe('stand-in QR images and poor connection', () => {
  let backend: BackendHandle;

  beforeAll(async () => {
    backend = await startBackend({ testControls: true });
  });
  afterAll(async () => {
    await backend.close();
  });
  // Passing null switches the poor connection off. Left on, it would delay or drop the requests of
  // whichever test runs next.
  afterEach(() => setPoorConnection(backend.ctx, null));

  test('a QR image is drawn locally in the colours asked for', async () => {
    const res = await client.get(
      `${backend.origin}/v1/create-qr-code/?size=200x200&data=${encodeURIComponent('رمز 0933')}&color=dc2626&bgcolor=ffffff`,
    );
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(res.data).toContain('<svg');
    expect(res.data).toContain('#dc2626');
    expect((await client.get(`${backend.origin}/v1/create-qr-code/?data=`)).status).toBe(400);
  });

  test('every answer is delayed and every n-th connection is dropped after the request was handled', async () => {
    // With dropEvery at 2, the first order below gets its answer and the second loses its
    // connection. The control requests themselves are not counted, which is why seen ends at 2.
    const control = await client.post(`${backend.origin}/__test/poor-connection`, { delayMs: 50, dropEvery: 2 });
    expect(control.data).toEqual({ ok: true });
    const token = await mintToken(backend.ctx, SYP.id);
    const post = () =>
      client
        .post(`${backend.origin}/wp-json/zuv/v1/orders`, appOrderBody([appLine(pen, 1)]), withToken(token))
        .then((res) => res.status)
        .catch((error: { code?: string }) => error.code ?? 'failed');
    const started = Date.now();
    const outcomes = [await post(), await post()];
    // The posts run one after the other, so two delays of 50 ms add up to at least 100 ms.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    expect(outcomes[0]).toBe(201);
    expect(outcomes[1]).not.toBe(201);
    // The dropped request was still handled: both orders exist.
    expect(listOrders(backend.ctx, SYP.id)).toHaveLength(2);
    expect((await client.get(`${backend.origin}/__test/poor-connection`)).data).toMatchObject({ seen: 2, dropped: 1 });
  });
});
