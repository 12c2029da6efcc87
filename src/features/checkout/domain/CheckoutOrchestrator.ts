import { AppCurrencies } from '@/core/utils/AppCurrencies';
import { trimWhitespace } from '@/core/utils/textValue';
import type { UserModel } from '@/features/auth/data/models/UserModel';
import { checkoutConstants } from '@/features/checkout/checkoutConstants';
import { checkoutMessages } from '@/features/checkout/checkoutMessages';
import type { OrderCreateResult } from '@/features/orders/data/models/OrderCreateResult';
import type { CreateOrderInput } from '@/features/orders/data/repositories/orderCreateBody';
import { OrderCreateError } from '@/features/orders/data/repositories/OrderCreateError';
import { OrderRepository } from '@/features/orders/data/repositories/OrderRepository';
import type { OrderLineItemMap } from '@/shared/commerce/cartOrderLines';

import type { CheckoutForm } from './CheckoutForm';

/** What the orchestrator uses of the order repository. */
export interface CheckoutOrderPort {
  createOrderResult(input: CreateOrderInput): Promise<OrderCreateResult>;
}

/** A submission refused before anything was sent. */
export class CheckoutRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CheckoutRefusal';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * Turns the wizard's form, the cart's order lines and the user into one order creation. Keeps
 * the identifier of an attempt whose outcome stayed unclear, so that the user's resend is the
 * same order to the server; any other outcome ends the attempt.
 */
export class CheckoutOrchestrator {
  private _unclearOrderUuid: string | null = null;

  constructor(private readonly _orders: CheckoutOrderPort = new OrderRepository()) {}

  async submitOrder(
    form: CheckoutForm,
    lineItems: readonly OrderLineItemMap[],
    user: UserModel,
    cartCurrency?: string,
  ): Promise<OrderCreateResult> {
    if (user.id === null || !(user.id > 0)) throw new CheckoutRefusal(checkoutMessages.unknownUser);
    if (!form.hasValidShippingData) throw new CheckoutRefusal(checkoutMessages.incompleteShipping);
    // Lines priced in another currency than the account's would be charged in the wrong one.
    if (
      cartCurrency !== undefined &&
      lineItems.length > 0 &&
      AppCurrencies.normalizeCode(cartCurrency) !== AppCurrencies.normalizeCode(user.currency)
    ) {
      throw new CheckoutRefusal(checkoutMessages.currencyMismatch);
    }

    const fallbackCity = trimWhitespace(user.city) || checkoutMessages.fallbackCity;
    const userEmail = trimWhitespace(user.email);
    const email = form.email || userEmail || `${user.username}@${checkoutConstants.placeholderEmailDomain}`;
    const input: CreateOrderInput = {
      address: form.address,
      city: form.city || fallbackCity,
      company: user.companyName,
      contactName: form.contactName,
      currency: user.currency,
      customerId: user.id,
      email,
      lineItems: [...lineItems],
      customerNote: form.buildOrderComment(),
      paymentMethod: form.paymentMethod,
      paymentMethodTitle: form.paymentMethodTitle,
      phone: form.phone,
      state: form.province || fallbackCity,
      priceGroup: user.group,
      ...(this._unclearOrderUuid !== null ? { orderUuid: this._unclearOrderUuid } : {}),
    };
    try {
      const result = await this._orders.createOrderResult(input);
      this._unclearOrderUuid = null;
      return result;
    } catch (error) {
      this._unclearOrderUuid = error instanceof OrderCreateError && error.unclear ? error.orderUuid : null;
      throw error;
    }
  }
}
