import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { objectMember } from './AdminOrderingConfigModel';
import { toInt, type JsonMap } from './adminValueParsers';

/**
 * One customer review as staff moderate it. "rating", "status" and the product's id come with
 * it and are not kept: the list shows neither.
 */
export class AdminReviewModel {
  constructor(
    readonly id: number,
    /** The reviewer's display name. */
    readonly user: string,
    readonly content: string,
    /** As the server writes it. */
    readonly date: string,
    readonly productName: string,
  ) {
    Object.freeze(this);
  }

  /** A "product" member that is not an object fails the read. */
  static fromJson(json: JsonMap): AdminReviewModel {
    return new AdminReviewModel(
      toInt(json.id),
      TextSanitizer.fix(json.user),
      TextSanitizer.fix(json.content),
      TextSanitizer.fix(json.date),
      TextSanitizer.fix(objectMember(json, 'product').name),
    );
  }
}
