import { areaState, type BackendContext } from '../context';

/** One device as the shop knows it: its push token and whom it is registered for. */
export interface StoredDevice {
  token: string;
  platform: string;
  appVersion: string;
  /** The signed-in user the device was last registered for; null for a guest registration. */
  userId: number | null;
  /** Milliseconds since the epoch. */
  firstSeenAt: number;
  lastSeenAt: number;
  /** Registrations received for this token, repeats included. */
  registrations: number;
}

export interface DevicesState {
  devices: Map<string, StoredDevice>;
}

export const DEVICE_LIMITS = {
  maxTokenLength: 512,
  maxTextLength: 64,
} as const;

export function devicesState(ctx: BackendContext): DevicesState {
  return areaState<DevicesState>(ctx, 'devices', () => ({ devices: new Map() }));
}

export function findDevice(ctx: BackendContext, token: string): StoredDevice | undefined {
  return devicesState(ctx).devices.get(token);
}

/** Stores the registration; a known token is bound again to the user (or to nobody for a guest). */
export function registerDevice(
  ctx: BackendContext,
  input: { token: string; platform: string; appVersion: string; userId: number | null },
  now: number = Date.now(),
): StoredDevice {
  const devices = devicesState(ctx).devices;
  const known = devices.get(input.token);
  const device: StoredDevice = {
    token: input.token,
    platform: input.platform,
    appVersion: input.appVersion,
    userId: input.userId,
    firstSeenAt: known?.firstSeenAt ?? now,
    lastSeenAt: now,
    registrations: (known?.registrations ?? 0) + 1,
  };
  devices.set(input.token, device);
  return device;
}

export function listDevices(ctx: BackendContext): StoredDevice[] {
  return [...devicesState(ctx).devices.values()];
}

export function resetDevices(ctx: BackendContext): void {
  devicesState(ctx).devices.clear();
}
