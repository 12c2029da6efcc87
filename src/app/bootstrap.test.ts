import { DioClient } from '@/core/network/DioClient';
import { NetworkTexts } from '@/core/network/networkConstants';
import { StorageService } from '@/core/storage/StorageService';

import { bootstrap } from './bootstrap';

describe('bootstrap', () => {
  test('runs the system bars, then the store, then the client, each awaited', async () => {
    const order: string[] = [];
    // Records its name only after a microtask has passed, so an entry marks a finished step rather
    // than one merely called.
    const step = (name: string) => async () => {
      await Promise.resolve();
      order.push(name);
    };
    await bootstrap({
      systemBars: { showOverlays: step('overlays'), applyOverlayStyle: step('style') },
      storage: { init: step('storage') },
      http: { init: step('http') },
    });
    expect(order).toEqual(['overlays', 'style', 'storage', 'http']);
  });

  test('a failing step stops the start', async () => {
    let httpStarted = false;
    const http = {
      init: async () => {
        httpStarted = true;
      },
    };
    // The store's error comes through bootstrap() unchanged, and the client, which is next in
    // line, is not reached.
    await expect(
      bootstrap({
        systemBars: { showOverlays: async () => undefined, applyOverlayStyle: async () => undefined },
        storage: {
          init: async () => {
            throw new Error('disk full');
          },
        },
        http,
      }),
    ).rejects.toThrow('disk full');
    expect(httpStarted).toBe(false);
  });

  test('with the real services, the store is open and the client ready with its cache box', async () => {
    // Both services are shared instances, so they are reset first and the checks below see what
    // this start did.
    StorageService.resetForTests();
    DioClient.resetForTests();
    await bootstrap();
    expect(StorageService.instance.isInitialized).toBe(true);
    expect(DioClient.instance.isInitialized).toBe(true);
    expect(StorageService.instance.boxStore.isOpen(NetworkTexts.cacheBoxName)).toBe(true);
    expect(DioClient.instance.dio.defaults.baseURL).toBe('https://shop.test/wp-json');
  });
});
