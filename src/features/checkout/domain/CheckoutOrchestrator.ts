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

/** A checkout whose order may have reached the shop: its customer, its cart lines and its order identifier. */
interface UnclearAttempt {
  readonly customerId: number;
  readonly lines: string;
  readonly orderUuid: string;
}

/**
 * The checkouts whose outcome stayed unclear, one per customer, for the life of the process: the
 * next submit of the same cart by the same customer is the same order to the shop, also from a
 * checkout screen opened again.
 */
export class UnclearCheckoutAttempts {
  static readonly shared = new UnclearCheckoutAttempts();
  private readonly _byCustomer = new Map<number, UnclearAttempt>();

  /** The identifier to send again for this customer's cart, if its last attempt stayed unclear. */
  orderUuidFor(customerId: number, lines: string): string | null {
    const kept = this._byCustomer.get(customerId);
    return kept && kept.lines === lines ? kept.orderUuid : null;
  }

  keep(attempt: UnclearAttempt): void {
    this._byCustomer.set(attempt.customerId, attempt);
  }

  end(customerId: number): void {
    this._byCustomer.delete(customerId);
  }
}

/**
 * Turns the wizard's form, the cart's order lines and the user into one order creation. Keeps
 * the identifier of an attempt whose outcome stayed unclear, so that the user's resend of the
 * same cart is the same order to the server; any other outcome ends the attempt.
 */
export class CheckoutOrchestrator {
  constructor(
    private readonly _orders: CheckoutOrderPort = new OrderRepository(),
    private readonly _unclear: UnclearCheckoutAttempts = UnclearCheckoutAttempts.shared,
  ) {}

  /** `lineNames`: the cart's name of each line, kept with a queued order's local record (never sent). */
  async submitOrder(
    form: CheckoutForm,
    lineItems: readonly OrderLineItemMap[],
    user: UserModel,
    cartCurrency?: string,
    lineNames?: readonly string[],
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

    const customerId = user.id;
    const lines = JSON.stringify(lineItems);
    const keptUuid = this._unclear.orderUuidFor(customerId, lines);
    const fallbackCity = trimWhitespace(user.city) || checkoutMessages.fallbackCity;
    const userEmail = trimWhitespace(user.email);
    const email = form.email || userEmail || `${user.username}@${checkoutConstants.placeholderEmailDomain}`;
    const input: CreateOrderInput = {
      address: form.address,
      city: form.city || fallbackCity,
      company: user.companyName,
      contactName: form.contactName,
      currency: user.currency,
      customerId,
      email,
      lineItems: [...lineItems],
      ...(lineNames !== undefined ? { lineNames: [...lineNames] } : {}),
      customerNote: form.buildOrderComment(),
      paymentMethod: form.paymentMethod,
      paymentMethodTitle: form.paymentMethodTitle,
      phone: form.phone,
      state: form.province || fallbackCity,
      priceGroup: user.group,
      ...(keptUuid !== null ? { orderUuid: keptUuid } : {}),
    };
    try {
      const result = await this._orders.createOrderResult(input);
      this._unclear.end(customerId);
      return result;
    } catch (error) {
      if (error instanceof OrderCreateError && error.unclear && error.orderUuid !== null) {
        this._unclear.keep({ customerId, lines, orderUuid: error.orderUuid });
      } else {
        this._unclear.end(customerId);
      }
      throw error;
    }
  }
}
