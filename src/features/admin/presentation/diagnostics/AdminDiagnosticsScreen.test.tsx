/*
 * Checks the diagnostics screen from the server's answer to what is drawn. Each test calls open
 * with one canned answer, which builds a new test bed and mounts the screen on its route, then
 * waits for the first element that proves loading is over. The bed variable is shared so that a
 * test can change the answer or inspect the requests afterwards.
 */
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { loadIconFonts } from '@/core/widgets/testing/loadIconFonts';
import type { TwinAnswer } from '@/features/admin/data/testing';
import { createAdminTestBed, type AdminTestBed } from '@/features/admin/presentation/testing/adminTestBed';

import { AdminDiagnosticsScreen } from './AdminDiagnosticsScreen';

const PATH = '/zuv/v1/admin/diagnostics';
let bed: AdminTestBed;

beforeAll(loadIconFonts);

/**
 * The bed must exist before rendering because the router takes its wrapper from it.
 */
async function open(answer: TwinAnswer) {
  bed = await createAdminTestBed({ [PATH]: answer });
  renderRouter(
    { 'admin/module/diagnostics': () => <AdminDiagnosticsScreen /> },
    {
      initialUrl: '/admin/module/diagnostics',
      wrapper: bed.wrapper,
    },
  );
}

/**
 * Flattening merges a style array into one object, so the colour is found wherever it was set.
 */
const dotColour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;

describe('AdminDiagnosticsScreen', () => {
  test('one dot per check, coloured by its status word as written', async () => {
    // The upper-case 'OK' is there to show that matching is case-sensitive: it is expected in the
    // colour of 'pending', not in that of 'ok'.
    const items = ['ok', 'warning', 'error', 'pending', 'OK'].map((status, i) => ({
      label: `c${i}`,
      status,
      value: 'v',
    }));
    await open({ status: 200, data: { sections: [{ title: 'المصادقة', items }] } });
    await screen.findByTestId('admin_diagnostics_section_0');
    expect(screen.getByTestId('brand_app_bar_title')).toHaveTextContent('التشخيص والعمليات');
    expect([0, 1, 2, 3, 4].map((i) => dotColour(`admin_diagnostics_dot_0_${i}`))).toEqual([
      '#138A3F',
      '#C98106',
      '#F44336',
      '#1D6FD8',
      '#1D6FD8',
    ]);
    expect(screen.queryByTestId('admin_diagnostics_warnings')).toBeNull();
    expect(bed.twin.seen[0].params).toBeUndefined();
  });

  test('warnings without sections show only the warnings card', async () => {
    await open({ status: 200, data: { warnings: ['الإشعارات غير مهيأة'] } });
    const card = await screen.findByTestId('admin_diagnostics_warnings');
    expect(within(card).getByText('تحذيرات')).toBeTruthy();
    expect(within(card).getByText('الإشعارات غير مهيأة')).toBeTruthy();
    expect(screen.queryByTestId('admin_diagnostics_section_0')).toBeNull();
  });

  test('a refused read shows the error view; a retry that succeeds shows the report', async () => {
    await open({ status: 403, data: { code: 'rest_forbidden', message: 'ممنوع' } });
    expect(await screen.findByTestId('admin_screen_error')).toBeTruthy();
    expect(screen.getByTestId('brand_app_bar_back')).toBeTruthy();
    // The new answer has to be in place before the press, or the retry would receive the 403
    // again.
    bed.twin.answer(PATH, { status: 200, data: { sections: [{ title: 'WooCommerce', items: [] }] } });
    fireEvent.press(screen.getByTestId('admin_retry'));
    expect(await screen.findByTestId('admin_diagnostics_section_0')).toBeTruthy();
    // Exactly two requests: the first load and one retry.
    expect(bed.twin.paths()).toEqual([PATH, PATH]);
  });

  test("a firewall page instead of the report shows the screen's own fallback text", async () => {
    // The status is 200, so only the body and its content type reveal that this is not a report.
    await open({ status: 200, data: '<html>blocked</html>', contentType: 'text/html' });
    expect(await screen.findByTestId('admin_screen_error')).toBeTruthy();
    expect(screen.getByTestId('admin_error_message')).toHaveTextContent(
      'تعذر تحميل التشخيص حالياً. يرجى إعادة المحاولة.',
    );
  });
});
