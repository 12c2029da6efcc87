/*
 * Reads an order's billing block into a frozen value object, each field going through the text
 * sanitizer so that an absent one ends as an empty text.
 */
import type { JsonMap } from '@/core/local/catalog/catalogValues';
import { TextSanitizer } from '@/core/utils/TextSanitizer';

/** The billing block of an order. */
export class OrderBillingInfo {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly phone: string,
    readonly email: string,
    readonly address: string,
    readonly city: string,
  ) {
    Object.freeze(this);
  }

  /** First and last name joined by a space, trimmed. */
  get fullName(): string {
    // Trimming drops the joining space when one name is empty: "سامر" with no last name gives
    // "سامر".
    return `${this.firstName} ${this.lastName}`.trim();
  }

  static fromJson(json: JsonMap): OrderBillingInfo {
    const fix = TextSanitizer.fix;
    return new OrderBillingInfo(
      fix(json.first_name),
      fix(json.last_name),
      fix(json.phone),
      fix(json.email),
      fix(json.address),
      fix(json.city),
    );
  }
}
