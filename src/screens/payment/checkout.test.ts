/*
 * Pins down the pure functions of the checkout: reading an outcome from an address, turning a
 * price into cents, and telling when there is nothing to pay.
 */
import { describe, expect, it } from 'vitest';
import { amountInCents, costsNothing, readCheckoutOutcome } from '#/screens/payment/checkout';

describe('readCheckoutOutcome', () => {
  // The rows fix precedence and exact matching: "Successful" with a capital fails, and a `status`
  // of failed beats a `redirect_status` of succeeded. Null means the checkout goes on, even for
  // text that is no address.
  it.each([
    ['https://school.test/api/done?status=successful', 'paid'],
    ['https://school.test/api/done?status=cancelled', 'failed'],
    ['https://school.test/api/done?status=Successful', 'failed'],
    ['https://school.test/api/done?redirect_status=succeeded&status=failed', 'failed'],
    ['https://school.test/api/done?redirect_status=succeeded', 'paid'],
    ['https://school.test/api/done?redirect_status=processing', 'processing'],
    ['https://school.test/api/done?redirect_status=requires_payment_method', 'requires_payment_method'],
    ['https://school.test/api/done?redirect_status=other', 'failed'],
    ['https://school.test/api/checkout?userId=u1&currency=usd&amount=4999&cohortId=c1', null],
    ['not an address', null],
  ])('%s gives %s', (address, outcome) => {
    expect(readCheckoutOutcome(address)).toBe(outcome);
  });
});

describe('amountInCents', () => {
  // In floating point 19.99 * 100 falls just below 1999, so these rows fail if rounding is
  // replaced by truncation.
  it.each([
    ['10', '1000'],
    ['10.0', '1000'],
    ['12.5', '1250'],
    ['9.99', '999'],
    ['19.99', '1999'],
    ['49.99', '4999'],
  ])('price %s is %s cents', (price, cents) => {
    expect(amountInCents(price)).toBe(cents);
  });

  // `Number('')` is 0, so without its own check an empty price would pass as free.
  it.each(['', 'free', '-1'])('refuses the price "%s"', (price) => {
    expect(() => amountInCents(price)).toThrow();
  });
});

// The test is on rounded cents: 0.004 becomes 0.4 and rounds to 0, while 0.01 is a whole cent.
describe('costsNothing', () => {
  it.each([
    ['0', true],
    ['0.00', true],
    ['0.004', true],
    ['0.01', false],
    ['49.99', false],
  ])('price %s costs nothing: %s', (price, free) => {
    expect(costsNothing(price)).toBe(free);
  });

  it('refuses a price that is no number, as the checkout does', () => {
    expect(() => costsNothing('free')).toThrow();
  });
});
