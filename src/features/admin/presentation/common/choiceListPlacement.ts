import type { LayoutRectangle } from 'react-native';

/** Height of one entry (10 above and below a 24-high line), to judge whether the list fits below. */
const ENTRY_HEIGHT = 44;
/** Room below that is enough to open downwards even when the whole list would not fit. */
const ENOUGH_BELOW = 240;
const GAP = 2;
const EDGE = 8;

export interface ChoiceListPlacement {
  start: number;
  width: number;
  top?: number;
  bottom?: number;
  maxHeight: number;
}

/**
 * Where a drop-down's list goes inside the overlay (`host`; both boxes in window coordinates):
 * under the button, or above it when the list does not fit below and there is more room above;
 * as wide as the button and from its start edge (the right one when `rtl`).
 */
export function choiceListPlacement(
  button: LayoutRectangle,
  host: LayoutRectangle,
  entries: number,
  rtl: boolean,
): ChoiceListPlacement {
  const top = button.y + button.height - host.y + GAP;
  const below = host.height - top - EDGE;
  const above = button.y - host.y - GAP - EDGE;
  const fromLeft = button.x - host.x;
  const start = rtl ? host.width - fromLeft - button.width : fromLeft;
  if (below >= Math.min(entries * ENTRY_HEIGHT, ENOUGH_BELOW) || below >= above) {
    return { start, width: button.width, top, maxHeight: Math.max(below, ENTRY_HEIGHT) };
  }
  return { start, width: button.width, bottom: host.height - (button.y - host.y) + GAP, maxHeight: above };
}
