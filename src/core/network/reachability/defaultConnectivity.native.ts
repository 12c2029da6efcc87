/*
 * Device builds report connectivity through NetInfo, which the factory configures on first use.
 */
import type { Connectivity } from './Connectivity';
import { createNetInfoConnectivity } from './netInfoConnectivity';

export function defaultConnectivity(): Connectivity {
  return createNetInfoConnectivity();
}
