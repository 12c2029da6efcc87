/*
 * Reads a category's JSON object into a CategoryModel, tolerating alternate keys and numbers sent
 * as text. CategoryModel.fromJson drives the work: the id, the parent and the image address go
 * through the helpers here, and the other fields through shared readers. The constructor then
 * copies the finished fields without checking them.
 */
import { isJsonInteger, parseDecimalInteger } from '@/core/local/catalog/catalogValues';
import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { firstPresent, isJsonMap, isPresent, plainText, toInt, type JsonMap } from './jsonReading';
import { readVisibilityFlags } from './visibilityFlags';

export interface CategoryFields {
  id: number;
  name: string;
  slug: string;
  /** Below 1 for a top-level category. */
  parent: number;
  count: number;
  imageUrl: string;
  menuOrder: number;
  showInApp: boolean;
  hidden: boolean;
}

function readCategoryId(json: JsonMap): number {
  // A present id that does not parse gives 0 and does not fall through to term_id: id 'abc' with
  // term_id 7 reads as 0.
  if (isJsonInteger(json.id)) return json.id;
  const source = isPresent(json.id) ? json.id : json.term_id;
  return parseDecimalInteger(plainText(source)) ?? 0;
}

function readParent(json: JsonMap): number {
  if (isJsonInteger(json.parent)) return json.parent;
  // An integer under either key beats text, so parent '5' with parent_id 9 gives 9. The id is read
  // differently: there a text id wins over an integer term_id.
  if (isJsonInteger(json.parent_id)) return json.parent_id;
  const source = isPresent(json.parent) ? json.parent : json.parent_id;
  return parseDecimalInteger(plainText(source)) ?? 0;
}

/** The image address as sent (trimmed, not normalised: a relative address stays relative). */
function readCategoryImage(json: JsonMap): string {
  // Once image is an object, the flat keys are not consulted, even if it holds no address.
  const source = isJsonMap(json.image)
    ? firstPresent(json.image, ['src', 'url'])
    : firstPresent(json, ['image_url', 'thumbnail_url', 'thumbnail']);
  return plainText(source).trim();
}

/** One node of the category tree. */
export class CategoryModel implements CategoryFields {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly parent: number;
  readonly count: number;
  readonly imageUrl: string;
  readonly menuOrder: number;
  readonly showInApp: boolean;
  readonly hidden: boolean;

  constructor(fields: CategoryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.slug = fields.slug;
    this.parent = fields.parent;
    this.count = fields.count;
    this.imageUrl = fields.imageUrl;
    this.menuOrder = fields.menuOrder;
    this.showInApp = fields.showInApp;
    this.hidden = fields.hidden;
  }

  /** Never throws for a JSON object. */
  static fromJson(json: JsonMap): CategoryModel {
    return new CategoryModel({
      id: readCategoryId(json),
      name: TextSanitizer.fix(json.name),
      slug: TextSanitizer.fix(json.slug),
      parent: readParent(json),
      count: toInt(json.count, 0),
      imageUrl: readCategoryImage(json),
      menuOrder: toInt(json.menu_order, 0),
      ...readVisibilityFlags(json),
    });
  }
}
