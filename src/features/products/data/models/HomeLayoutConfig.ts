import { parseDecimalInteger } from '@/core/local/catalog/catalogValues';

import { isJsonMap, isPresent, plainText, type JsonMap } from './jsonReading';

export type LatestMode = 'manual' | 'auto';

function layoutText(value: unknown): string {
  return value === null ? 'null' : plainText(value);
}

function readIdList(source: JsonMap, key: string): number[] {
  const value = source[key];
  if (!isPresent(value)) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  const ids: number[] = [];
  for (const element of value as unknown[]) {
    const id = parseDecimalInteger(layoutText(element)) ?? 0;
    if (id >= 1) ids.push(id);
  }
  return ids;
}

/** The product ids of the home screen's slider, featured and latest sections. */
export class HomeLayoutConfig {
  /** What the home screen uses when the layout cannot be read. */
  static readonly empty = new HomeLayoutConfig([], [], [], 'auto');

  constructor(
    readonly sliderProducts: readonly number[],
    readonly featuredProducts: readonly number[],
    readonly latestProducts: readonly number[],
    readonly latestMode: LatestMode,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads the whole answer of the home-layout endpoint. Throws a TypeError when
   * "layout_config" is not an object, an id list is not a list, or "sections" is not a list.
   */
  static fromJson(json: JsonMap): HomeLayoutConfig {
    if (isPresent(json.sections) && !Array.isArray(json.sections)) {
      throw new TypeError('"sections" must be a list');
    }
    const config = json.layout_config;
    if (!isPresent(config)) return HomeLayoutConfig.empty;
    if (!isJsonMap(config)) throw new TypeError('"layout_config" must be an object');
    const mode = layoutText(config.latest_mode).toLowerCase() === 'manual' ? 'manual' : 'auto';
    return new HomeLayoutConfig(
      readIdList(config, 'slider_products'),
      readIdList(config, 'featured_products'),
      readIdList(config, 'latest_products'),
      mode,
    );
  }
}
