/*
 * Tests how a module id leads to a screen, along with two views that the admin screens share. The
 * module tests render a small router with a dashboard and a module route on top of a fake backend,
 * then look at the screen shown, the requests recorded and the path after going back. The shared
 * views need no backend and are rendered alone on an index route.
 */
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { loadIconFonts } from '@/core/widgets/testing/loadIconFonts';
import { AdminPaginationBar } from '@/features/admin/presentation/common/AdminPaginationBar';
import { AdminScreenError } from '@/features/admin/presentation/common/AdminScreenError';
import { createAdminTestBed, type AdminTestBed } from '@/features/admin/presentation/testing/adminTestBed';

import { AdminModuleScreen } from './AdminModuleScreen';

const DIAGNOSTICS = '/zuv/v1/admin/diagnostics';
let bed: AdminTestBed;

beforeAll(loadIconFonts);

/**
 * The id reaches the screen through the prop, not the route parameter. The underscore only fills
 * the URL for an empty id, as the dynamic segment needs some text to match. `bed` must exist
 * before this is called.
 */
function openModule(moduleId: string) {
  return renderRouter(
    {
      'admin/index': () => <Text testID="dashboard_page">dashboard</Text>,
      'admin/module/[moduleId]': () => <AdminModuleScreen moduleId={moduleId} />,
    },
    { initialUrl: `/admin/module/${moduleId || '_'}`, wrapper: bed.wrapper },
  );
}

describe('AdminModuleScreen', () => {
  beforeEach(async () => {
    // A single warning is enough to make the diagnostics screen draw its warnings card, which the
    // test below looks for.
    bed = await createAdminTestBed({ [DIAGNOSTICS]: { status: 200, data: { sections: [], warnings: ['w'] } } });
  });

  // The ids cover an unknown word, wrong letter case, an empty id and "constructor". The last is a
  // name that plain JavaScript objects inherit, so looking it up as a bare key would find
  // something that isn't a module.
  test.each(['stats', 'Orders', 'DIAGNOSTICS', '', 'constructor'])(
    'the id %p shows the frame of a module that is not available',
    async (moduleId) => {
      openModule(moduleId);
      expect(await screen.findByTestId('admin_module_unknown')).toBeTruthy();
      expect(screen.getByTestId('brand_app_bar_title')).toHaveTextContent('وحدة غير معروفة');
      expect(screen.getByTestId('admin_empty_message')).toHaveTextContent('هذه الوحدة غير متاحة في هذه النسخة.');
      // An unknown id must end in the frame alone, without asking the backend anything.
      expect(bed.twin.seen).toHaveLength(0);
    },
  );

  test('the id diagnostics opens its screen whatever was discovered', async () => {
    openModule('diagnostics');
    expect(await screen.findByTestId('admin_diagnostics_warnings')).toBeTruthy();
    // Exactly one request, for the report itself: opening this module doesn't depend on a
    // discovery call first.
    expect(bed.twin.paths()).toEqual([DIAGNOSTICS]);
  });

  // The module is the first page in the history here, so there is nothing to go back to and the
  // dashboard has to be opened instead.
  test('back on a module opened straight from a link goes to the dashboard', async () => {
    const router = openModule('stats');
    fireEvent.press(await screen.findByTestId('brand_app_bar_back'));
    expect(await screen.findByTestId('dashboard_page')).toBeTruthy();
    expect(router.getPathname()).toBe('/admin');
  });
});

describe('shared admin views', () => {
  test.each<[number, number, boolean, boolean]>([
    [1, 1, false, false],
    [3, 3, true, false],
    [2, 5, true, true],
  ])('page %i of %i: previous %p, next %p', (page, total, previous, next) => {
    // The bar gets a handler only where a page exists in that direction, and a missing handler is
    // what disables a button. On page 3 of 3, previous has one and next doesn't.
    const onPrevious = page >= 2 ? jest.fn() : undefined;
    const onNext = page < total ? jest.fn() : undefined;
    renderRouter({
      index: () => <AdminPaginationBar page={page} totalPages={total} onPrevious={onPrevious} onNext={onNext} />,
    });
    expect(screen.getByTestId('admin_pagination_label')).toHaveTextContent(`صفحة ${page} من ${total}`);
    expect(screen.getByTestId('admin_pagination_previous')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: !previous }),
    );
    expect(screen.getByTestId('admin_pagination_next')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: !next }),
    );
    expect(within(screen.getByTestId('admin_pagination_bar')).getByText('السابق')).toBeTruthy();
  });

  test('an error view without a retry action shows a disabled retry button', () => {
    renderRouter({ index: () => <AdminScreenError message="تعذر" /> });
    expect(screen.getByTestId('admin_error_message')).toHaveTextContent('تعذر');
    expect(screen.getByTestId('admin_retry')).toBeDisabled();
  });
});
