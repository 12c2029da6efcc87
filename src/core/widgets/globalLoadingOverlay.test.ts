/*
 * Checks the hold counting of the overlay through its public calls, each test on its own instance
 * so that no count leaks between them.
 */
import { GlobalLoadingOverlay } from './globalLoadingOverlay';

describe('GlobalLoadingOverlay', () => {
  test('stays while any caller holds it, and an extra hide never goes below none', () => {
    const overlay = new GlobalLoadingOverlay();
    overlay.show();
    overlay.show();
    overlay.hide();
    expect(overlay.visible).toBe(true);
    overlay.hide();
    // The count has gone 2, 1, 0, and this third hide leaves it at 0.
    overlay.hide();
    expect(overlay.visible).toBe(false);
    expect(overlay.state).toBe(0);
  });

  test('during() releases it when the work fails', async () => {
    const overlay = new GlobalLoadingOverlay();
    await expect(
      overlay.during(async () => {
        expect(overlay.visible).toBe(true);
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(overlay.visible).toBe(false);
  });
});
