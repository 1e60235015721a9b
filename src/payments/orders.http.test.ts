import { json, setUpServiceStandIn } from '../../testing/recordingServer';
import type { ProductListing } from '../service/records';
import { API_PATHS } from '../core/paths';

/**
 * Names the module's type without loading it; the module itself is loaded by the require in the
 * callback below.
 */
type Orders = typeof import('./orders');

const LISTING: ProductListing = { id: 'p-1', title: 'Kit', creatorHandle: 'asha', priceInr: 499 };

const standIn = setUpServiceStandIn(() => require('./orders') as Orders, {
  email: 'a@b.in',
  token: 'tok-9',
});

describe('the order request', () => {
  it('posts the exact body with its headers to the absolute orders address', async () => {
    standIn.server.respond(API_PATHS.orders, json(200, { orderId: 'ORD-17', upiVpa: 'asha@upi' }));
    const answer = await standIn.app.requestOrder(LISTING);
    const [request] = standIn.server.requests;
    expect(request.method).toBe('POST');
    expect(`http://${request.headers.host}${request.path}`).toBe(
      `${standIn.server.baseUrl}/api/orders`,
    );
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer tok-9');
    // Compared as text, so the order of the members counts and an extra one would fail.
    expect(request.body).toBe('{"productId":"p-1","paymentMethod":"upi_intent"}');
    expect(answer).toEqual({ success: true, orderId: 'ORD-17', upiVpa: 'asha@upi', paid: false });
  });

  // A 409 alone means already owned, even when its body is unreadable. A 502 is no success, yet
  // its checkoutUrl is kept. An amount sent as text is dropped, and only the exact 'paid' sets
  // paid.
  it.each([
    [json(200, '<html>'), { success: true, paid: false }],
    [
      json(502, { checkoutUrl: 'https://pay.in/x' }),
      { success: false, checkoutUrl: 'https://pay.in/x', paid: false },
    ],
    [
      json(409, { error: 'This product is already in your library.' }),
      { success: false, alreadyOwned: true, paid: false },
    ],
    [json(409, '<html>'), { success: false, alreadyOwned: true, paid: false }],
    [json(200, { amountInr: 1499 }), { success: true, amountInr: 1499, paid: false }],
    [json(200, { amountInr: '1499' }), { success: true, paid: false }],
    [
      json(200, { orderId: 'ORD-9', status: 'paid', checkoutUrl: 'https://pay.in/y' }),
      { success: true, orderId: 'ORD-9', checkoutUrl: 'https://pay.in/y', paid: true },
    ],
    [json(200, { status: 'PAID' }), { success: true, paid: false }],
  ])('reads answer %# without failing', async (responder, expected) => {
    standIn.server.respond(API_PATHS.orders, responder);
    await expect(standIn.app.requestOrder(LISTING)).resolves.toEqual(expected);
  });
});

describe('the verification request', () => {
  // The id is escaped: unescaped, 'ORD 17&admin=1' would send a second query parameter.
  it.each([
    ['ORD-17', `${API_PATHS.ordersVerify}?orderId=ORD-17`],
    ['ORD 17&admin=1', `${API_PATHS.ordersVerify}?orderId=ORD%2017%26admin%3D1`],
  ])('asks about %p at %p', async (orderId, path) => {
    standIn.server.respond(API_PATHS.ordersVerify, json(200, { status: 'paid' }));
    await expect(standIn.app.checkOrder(orderId)).resolves.toEqual({ status: 'paid' });
    // Comparing the whole list also proves that one call sends exactly one request.
    expect(standIn.server.requests.map((request) => [request.method, request.path])).toEqual([
      ['GET', path],
    ]);
  });

  // The body counts only on a successful response: 'paid' under a 404 and 'expired' under a 410
  // both stay pending, so an error page cannot settle an order.
  it.each([
    [json(200, { status: 'pending' }), 'pending'],
    [json(404, { status: 'paid' }), 'pending'],
    [json(410, { status: 'expired' }), 'pending'],
    [json(200, 'paid'), 'pending'],
    [json(200, { status: 'Failed' }), 'pending'],
    [json(200, { status: 'failed' }), 'failed'],
    [json(200, { status: 'expired' }), 'expired'],
    [json(200, { status: 'canceled' }), 'pending'],
  ])('reads answer %# as %p', async (responder, status) => {
    standIn.server.respond(API_PATHS.ordersVerify, responder);
    await expect(standIn.app.checkOrder('ORD-17')).resolves.toEqual({ status });
  });
});
