/*
 * Browser tests of the scanner when a camera is available. The single test first measures the
 * layout over the camera picture, comparing the scan window and the block beneath it with the
 * camera area's own box, so that the checks follow the screen size. It then waits for the hint
 * that comes when nothing is read, and finally types an unknown barcode to see the miss reported.
 * That order matters, since the manual entry opens over the screen that was measured.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openStack, type Stack } from './harness';
import { assertArabicLayout, assertInside, boxOf } from './layoutChecks';

// Chromium's stand-in camera, with the permission already granted.
let stack: Stack;
before(async () => {
  stack = await openStack({ fakeCamera: true });
});
after(async () => {
  await stack?.close();
});

const LOAD = { timeout: 30_000 };

test('with a camera the scanner shows the scan window over the picture, the hint, and a manual entry that reports a miss', async () => {
  const { page } = stack;
  await page.goto(stack.origin + '/scanner');
  const scanner = page.getByTestId('scanner_screen');
  const area = scanner.getByTestId('scanner_camera_area');
  await area.waitFor(LOAD);
  for (const id of ['scanner_torch', 'scanner_reset_zoom', 'scanner_switch_camera']) {
    await scanner.getByTestId(id).waitFor(LOAD);
  }
  // The boxes are read only after the camera controls have appeared, so the layout is not measured
  // while the screen is still building up.
  const areaBox = await boxOf(area);
  const windowBox = await boxOf(scanner.getByTestId('scanner_window'));
  // Centred, 320 wide at most with 20 free at each side, 22 % of the height kept within 140…170.
  assert.equal(Math.round(windowBox.width), Math.min(320, Math.round(areaBox.width) - 40));
  // For an area 700 high, 22 % gives 154, which is used as it is. A height of 600 gives 132 and is
  // raised to 140; 844 gives about 186 and is cut to 170.
  assert.equal(Math.round(windowBox.height), Math.round(Math.min(170, Math.max(140, 0.22 * areaBox.height))));
  const centre = (b: { x: number; y: number; width: number; height: number }) => [
    b.x + b.width / 2,
    b.y + b.height / 2,
  ];
  const [wx, wy] = centre(windowBox);
  const [ax, ay] = centre(areaBox);
  assert.ok(Math.abs(wx - ax) < 1 && Math.abs(wy - ay) < 1, 'the scan window is centred in the camera area');

  const under = await boxOf(scanner.getByTestId('scanner_under_window'));
  assertInside(under, areaBox, 'the texts and button under the window');
  // Measured between the bottom edges: in an area ending at y = 700, the block must end at 660,
  // give or take 2.
  assert.ok(Math.abs(areaBox.y + areaBox.height - (under.y + under.height) - 40) < 2, '40 above the bottom');
  assert.ok(under.y > windowBox.y + windowBox.height, 'under the scan window');
  await scanner.getByText('ضع الباركود داخل الإطار').waitFor(LOAD);
  const manual = scanner.getByTestId('scanner_manual_entry');
  assertInside(await boxOf(manual.getByTestId('button_leading_icon')), await boxOf(manual), 'the manual entry icon');

  // Nothing read for 5 seconds: the steady hint shows under the frame.
  await scanner.getByTestId('scanner_steady_hint').waitFor({ timeout: 15_000 });
  await assertArabicLayout(page, 'scanner_screen');
  await stack.screenshot('scanner-camera');

  await manual.click();
  await page.getByTestId('scanner_manual_input').fill('0000000000000');
  await page.getByTestId('scanner_manual_submit').click();
  const snack = page.getByTestId('app_snack_bar');
  // The message repeats the typed digits, which ties it to this entry and not to some other notice
  // in the snack bar.
  await snack.getByText('لم يتم العثور على منتج مطابق: 0000000000000').waitFor(LOAD);
  assert.match(page.url(), /\/scanner$/, 'a miss leaves the scanner open');
  // The entry dialog must close after a miss too, leaving the scanner uncovered for the next
  // attempt.
  await page.getByTestId('scanner_manual_input').waitFor({ state: 'detached', timeout: 10_000 });
  await stack.screenshot('scanner-camera-miss');
});
