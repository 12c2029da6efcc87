import { DioClient } from '@/core/network/DioClient';
import { StorageService } from '@/core/storage/StorageService';

import { defaultSystemBars, type SystemBars } from './systemBars';

export interface BootstrapDeps {
  systemBars?: SystemBars;
  storage?: { init(): Promise<void> };
  http?: { init(): Promise<void> };
}

/**
 * What the app prepares before it draws anything, each step awaited before the next: system
 * bars, the local store, then the shared HTTP client (which reads the token through the store).
 * Nothing is caught: a failed step stops the start.
 */
export async function bootstrap(deps: BootstrapDeps = {}): Promise<void> {
  const systemBars = deps.systemBars ?? defaultSystemBars();
  await systemBars.showOverlays();
  await systemBars.applyOverlayStyle();
  await (deps.storage ?? StorageService.instance).init();
  await (deps.http ?? DioClient.instance).init();
}
