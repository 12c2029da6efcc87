import type { Connectivity } from './Connectivity';
import { MemoryConnectivity } from './MemoryConnectivity';

/** Plain Node (tests, scripts): a network that is always there. Metro picks the device files. */
export function defaultConnectivity(): Connectivity {
  return new MemoryConnectivity(['other']);
}
