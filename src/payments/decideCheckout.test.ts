import { decideCheckout, type OrderAnswer } from './orders';

const LISTING = { id: 'p-1', title: 'Kit', creatorName: 'Asha', creatorHandle: 'asha' };
const ANSWER: OrderAnswer = { success: true, orderId: 'ORD-17', upiVpa: 'asha@upi', paid: false };

describe('decideCheckout', () => {
  // The service checks the payment against the order's amount, so that is what UPI asks for.
  it.each<[string, number | undefined, number | undefined, number | null]>([
    ['the order amount when the answer carries one', 1499, 1299, 1499],
    ['the listing price when the answer carries none', undefined, 1299, 1299],
    ['the listing price for an order amount of 0', 0, 1299, 1299],
    ['the listing price for a negative order amount', -5, 1299, 1299],
    // The page showed it free: it never leads to a payment, whatever the order says.
    ['nothing for a listing without a price', 1499, undefined, null],
    ['nothing, with neither', undefined, undefined, null],
  ])('has UPI ask for %s', (_case, amountInr, priceInr, expected) => {
    const route = decideCheckout({ ...ANSWER, amountInr }, { ...LISTING, priceInr });
    expect(route.kind === 'upi' ? route.payment.amountInr : null).toBe(expected);
  });
});
