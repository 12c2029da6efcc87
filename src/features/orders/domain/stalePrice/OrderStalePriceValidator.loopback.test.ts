/*
 * Runs the validator against a test backend and compares its verdict with what the shop does.
 * Lines are priced by the same unit resolver the app uses, put into an order body with the
 * customer's currency and price group, and validated. The accepted body is then posted, to show
 * that the prices that passed are the prices charged. A second test alters single lines to provoke
 * refusals.
 */
import { suiteBed } from '@/core/testing/suiteBed';
import type { JsonMap } from '@/core/local/catalog/catalogValues';
import type { Customer } from '@/features/orders/data/repositories/testing/orderTestBed';
import { openOrderTestBed } from '@/features/orders/data/repositories/testing/orderTestBed';
import { WholesaleProductUnitsResolver } from '@/shared/commerce/WholesaleProductUnitsResolver';

import { fixtureUsers } from '../../../../../test-backend/fixtures/users';
import { appLine, appOrderBody, productWhere } from '../../../../../test-backend/orders/testing';

/** A pen sold by the piece, the box of 12 and the carton of 144, with stock for one of each. */
const pen = productWhere(
  (p) => p.units.length === 3 && p.unitsInOptions && p.stock === 'instock' && p.stockQuantity > 157,
);
const soldOut = productWhere((p) => p.stock === 'outofstock');

describe('stale-price validation against the stand-in catalog', () => {
  const bed = suiteBed(openOrderTestBed);

  /** One line per unit the app offers for the product, at the price the app shows. */
  async function linesAsTheAppPricesThem(who: Customer): Promise<JsonMap[]> {
    const user = fixtureUsers[who];
    // Read as a signed-in customer, so the bed must be signed in before this helper is called.
    const [product] = await bed.context().products.getProductsByIds([pen.id], { isGuest: false });
    const units = WholesaleProductUnitsResolver.resolve(user.currency, product, user.group);
    // Makes sure no unit is lost or reordered. The refusal test picks its lines by position and
    // depends on this order.
    expect(units.map((unit) => unit.type)).toEqual(pen.units.map((unit) => unit.type));
    return units.map((unit) =>
      appLine(pen, 1, 0, {
        unit_type: unit.type,
        unit_name: unit.label,
        unit_multiplier_pieces: unit.piecesCount,
        unit_price: unit.unitPrice,
      }),
    );
  }

  // Currency and price group come from the same user who priced the lines. With another user's
  // values the validator could look up a different price and report a change that never happened.
  function bodyFor(who: Customer, lines: JsonMap[]): JsonMap {
    const user = fixtureUsers[who];
    return appOrderBody(lines, {
      customer_id: user.id,
      currency: user.currency,
      meta_data: [{ key: 'zuv_price_group', value: user.group }],
    });
  }

  test.each<Customer>(['customerSyp', 'customerUsd'])(
    'every unit at the shown price passes, and the shop charges that price (%s)',
    async (who) => {
      await bed.signIn(who);
      const lines = await linesAsTheAppPricesThem(who);
      const body = bodyFor(who, lines);

      const result = await bed.context().stalePriceValidator.validateOrderPayload(body);
      expect(result.conflicts.map((conflict) => conflict.toJson())).toEqual([]);

      // One piece, one box and one carton take 1 + 12 + 144 = 157 pieces, which the stock
      // condition on the pen allows for.
      const res = await bed.post(who, body);
      expect(res.status).toBe(201);
      const charged = (res.data.line_items as JsonMap[]).map((line) => [line.unit_type, line.unit_price]);
      expect(charged).toEqual(lines.map((line) => [line.unit_type, line.unit_price]));
    },
  );

  test('a changed price, a sold-out product, an unknown product and a zero quantity are refused', async () => {
    await bed.signIn('customerSyp');
    // The empty slot skips the box, the middle one of the three units.
    const [piece, , carton] = await linesAsTheAppPricesThem('customerSyp');
    const body = bodyFor('customerSyp', [
      { ...carton, unit_price: (carton.unit_price as number) - 50 },
      appLine(soldOut, 1, 0, { unit_price: 100 }),
      { ...piece, product_id: 999_999 },
      { ...piece, quantity: 0 },
      piece,
    ]);
    const result = await bed.context().stalePriceValidator.validateOrderPayload(body);
    // Five lines give four conflicts in line order, because the last line is the untouched piece.
    // A catalog price is reported only for the changed one: the carton was sent 50 below it.
    expect(result.conflicts.map((c) => [c.productId, c.code, c.serverUnitPrice])).toEqual([
      [pen.id, 'price_changed', carton.unit_price],
      [soldOut.id, 'out_of_stock', null],
      [999_999, 'product_missing', null],
      [pen.id, 'invalid_quantity', null],
    ]);
    expect(result.hasBlockingConflicts).toBe(true);
  });
});
