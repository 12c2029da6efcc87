/*
 * Checks that the search hint of four admin list screens is text of its own and not the input's
 * placeholder. Each case opens one screen through the shared test kit, with an empty page as its
 * endpoint's answer, and then looks at the rendered field.
 */
import type { ComponentType } from 'react';
import { screen } from 'expo-router/testing-library';

import { loadIconFonts } from '@/core/widgets/testing/loadIconFonts';
import { AdminMembersScreen } from '@/features/admin/presentation/members/AdminMembersScreen';
import { AdminProductsScreen } from '@/features/admin/presentation/products/AdminProductsScreen';
import { AdminReviewsScreen } from '@/features/admin/presentation/reviews/AdminReviewsScreen';
import { openAdminModule } from '@/features/admin/presentation/testing/adminListTestKit';
import { AdminUsersScreen } from '@/features/admin/presentation/users/AdminUsersScreen';

beforeAll(loadIconFonts);

/**
 * No entries are needed, since the checks look only at the search field.
 */
const EMPTY_PAGE = { status: 200, data: { items: [], meta: { page: 1, total_pages: 1 } } };

describe('the search field of the list screens', () => {
  // The first column names both the module and its endpoint: 'users' is answered at
  // /zuv/v1/admin/users.
  test.each<[string, ComponentType, string, string]>([
    ['products', AdminProductsScreen, 'admin_products_search', 'بحث بالاسم أو SKU'],
    ['reviews', AdminReviewsScreen, 'admin_reviews_search', 'ابحث في محتوى التقييم أو اسم المستخدم'],
    ['members', AdminMembersScreen, 'members_search', 'بحث بالاسم أو البريد أو اسم المستخدم'],
    ['users', AdminUsersScreen, 'users_search', 'بحث باسم المستخدم أو البريد أو الاسم الظاهر'],
  ])('%s: the hint stands whole above the field', async (id, Screen, testID, hint) => {
    await openAdminModule(id, Screen, { [`/zuv/v1/admin/${id}`]: EMPTY_PAGE }, testID);
    expect(screen.getByText(hint)).toBeTruthy();
    // The text check alone would not notice a hint repeated inside the field.
    expect(screen.getByTestId(testID).props.placeholder).toBeUndefined();
  });
});
