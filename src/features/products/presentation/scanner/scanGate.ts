/** The last code the camera handed on, and when. */
export interface ScanGateState {
  readonly lastAcceptedAt: number | null;
  readonly lastCode: string | null;
}

export const OPEN_SCAN_GATE: ScanGateState = Object.freeze({ lastAcceptedAt: null, lastCode: null });

/**
 * The camera reports a code many times while it stays in view. A read passes when the debounce
 * time has passed since the last accepted one and it is not the last accepted code again (that
 * code is let through again only once it has been forgotten, after a miss).
 */
export function passesScanGate(gate: ScanGateState, code: string, now: number, debounceMs: number): boolean {
  if (gate.lastAcceptedAt !== null && now - gate.lastAcceptedAt < debounceMs) return false;
  return code !== gate.lastCode;
}
