/*
 * Draws the admin home screen and connects it to its data. AdminDashboardScreen owns an
 * AdminCubit, starts its first fetch and passes each state to DashboardBody, which picks the
 * loading, error or loaded view. LoadedDashboard only lays out an AdminLoaded state; taps travel
 * back up through callbacks, so navigation stays in the screen component. Retry and
 * pull-to-refresh both call fetchDashboard(true) on the same cubit, and the result comes back as a
 * new state rather than as a return value.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { AppBackScope } from '@/core/navigation/AppBackScope';
import { AppRoutePaths } from '@/core/navigation/AppRoutePaths';
import { useAppNavigator } from '@/core/navigation/useAppNavigator';
import { useCubitState } from '@/core/state/useCubit';
import { useOwnedHolder } from '@/core/state/useOwnedHolder';
import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { BrandAppBar } from '@/core/widgets/BrandAppBar';
import { adminMessages } from '@/features/admin/adminMessages';
import type { AdminModule } from '@/features/admin/data/models/AdminModule';
import { useAuthCubit } from '@/features/auth/presentation/state/authCubitContext';
import { logoutAfterClearingCart } from '@/features/cart/domain/logoutAfterClearingCart';
import { useCartCubit } from '@/features/cart/presentation/state/cartCubitContext';
import { adminLayout } from '@/features/admin/presentation/common/adminLayout';
import { useAdminRepositoryFactory } from '@/features/admin/presentation/common/adminRepositoryContext';
import { AdminScreenError } from '@/features/admin/presentation/common/AdminScreenError';
import { AdminScreenLoading } from '@/features/admin/presentation/common/AdminScreenLoading';
import { AdminCubit } from '@/features/admin/presentation/state/AdminCubit';
import { AdminError, AdminLoaded, AdminLoading, type AdminState } from '@/features/admin/presentation/state/AdminState';

import {
  ActivityBlock,
  DiagnosticsSection,
  KpiGrid,
  ModuleGrid,
  QuickActionChip,
  SectionTitle,
  WarningsCard,
} from './DashboardParts';
import {
  currentWarnings,
  memberRow,
  notificationRow,
  opensModule,
  orderRow,
  quickActions,
  type ActivityRow,
} from './dashboardRules';

const M = adminMessages;

function LoadedDashboard({
  state,
  onRefresh,
  onOpenModule,
  onOpenOrder,
}: {
  state: AdminLoaded;
  onRefresh: () => void;
  /**
   * Called only for modules that opensModule accepts: quickActions filters the chips by it, and
   * the grid checks it before handing out a handler.
   */
  onOpenModule: (module: AdminModule) => void;
  onOpenOrder: (orderId: number) => void;
}) {
  const { dashboard, diagnostics, modules } = state;
  // Merged before the layout because the card that closes the list is left out altogether when
  // there is nothing to warn about.
  const warnings = currentWarnings(dashboard, diagnostics);
  // The refresh control is never told that a fetch is running, as refreshing stays false; what the
  // user sees after a pull depends on the states the cubit emits.
  return (
    <ScrollView
      testID="admin_dashboard_list"
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    >
      <KpiGrid dashboard={dashboard} />

      <SectionTitle title={M.quickActionsTitle} subtitle={M.quickActionsSubtitle} />
      <View style={styles.chips} testID="admin_quick_actions">
        {quickActions(modules).map((module) => (
          <QuickActionChip key={module.id} module={module} onPress={() => onOpenModule(module)} />
        ))}
      </View>

      <SectionTitle title={M.modulesTitle} subtitle={M.modulesSubtitle} />
      <ModuleGrid
        modules={modules}
        onOpen={(module) => (opensModule(module) ? () => onOpenModule(module) : undefined)}
      />

      <SectionTitle title={M.activityTitle} subtitle={M.activitySubtitle} />
      <ActivityBlock
        testID="admin_activity_orders"
        title={M.latestOrders}
        emptyText={M.latestOrdersEmpty}
        rows={dashboard.latestOrders.map(orderRow)}
        onRowPress={(row: ActivityRow) => {
          // Copied to a constant so that the undefined check still holds inside the returned
          // closure; TypeScript drops the narrowing of a mutable property there.
          const id = row.orderId;
          // Compared with undefined rather than tested for truthiness, so an order id of 0 would
          // still open. Returning undefined leaves the row without a tap handler.
          return id === undefined ? undefined : () => onOpenOrder(id);
        }}
      />
      <ActivityBlock
        testID="admin_activity_members"
        title={M.latestMembers}
        emptyText={M.latestMembersEmpty}
        rows={dashboard.latestMembers.map(memberRow)}
      />
      <ActivityBlock
        testID="admin_activity_notifications"
        title={M.latestNotifications}
        emptyText={M.latestNotificationsEmpty}
        rows={dashboard.latestNotifications.map(notificationRow)}
      />

      <SectionTitle title={M.healthTitle} subtitle={M.healthSubtitle} testID="admin_health_title" />
      {diagnostics.sections.map((section, index) => (
        <DiagnosticsSection
          key={`${index}_${section.title}`}
          section={section}
          testID={`admin_health_section_${index}`}
        />
      ))}

      {warnings.length > 0 ? <WarningsCard warnings={warnings} /> : null}
    </ScrollView>
  );
}

/**
 * Maps the cubit's state to one view. The instanceof checks also narrow the type, which is what
 * makes state.message and the loaded fields reachable in their branches.
 */
function DashboardBody({
  state,
  cubit,
  onOpenModule,
  onOpenOrder,
}: {
  state: AdminState;
  cubit: AdminCubit;
  onOpenModule: (module: AdminModule) => void;
  onOpenOrder: (orderId: number) => void;
}) {
  if (state instanceof AdminLoading) {
    return <AdminScreenLoading testID="admin_dashboard_loading" />;
  }
  // Retry passes true, unlike the first load, which calls fetchDashboard with no argument.
  if (state instanceof AdminError) {
    return (
      <AdminScreenError
        testID="admin_dashboard_error"
        message={state.message}
        onRetry={() => void cubit.fetchDashboard(true)}
      />
    );
  }
  if (state instanceof AdminLoaded) {
    return (
      <LoadedDashboard
        state={state}
        onRefresh={() => void cubit.fetchDashboard(true)}
        onOpenModule={onOpenModule}
        onOpenOrder={onOpenOrder}
      />
    );
  }
  // A state that is none of the three leaves the area under the app bar blank.
  return null;
}

/** The console's home: key figures, quick links, the modules, recent activity and system health. */
export function AdminDashboardScreen() {
  const createRepository = useAdminRepositoryFactory();
  // The first callback builds the cubit together with its repository, the second starts the first
  // load. That promise is not awaited; the outcome is read from the state below.
  const cubit = useOwnedHolder(
    () => new AdminCubit({ repository: createRepository() }),
    (holder) => void holder.fetchDashboard(),
  );
  const state = useCubitState(cubit);
  const navigator = useAppNavigator();
  const authCubit = useAuthCubit();
  const cartCubit = useCartCubit();

  // Navigation waits for the whole logout. If the awaited call rejects, the line that goes to the
  // login page is not reached and the user stays here.
  const logout = async () => {
    // The sign-out is passed as a function, so the helper decides when it runs relative to
    // clearing the cart. The closed check has to come after this await, since the screen can
    // disappear while it is pending.
    await logoutAfterClearingCart(cartCubit, () => authCubit.logout());
    // The holder closes with the screen: a screen already gone does not navigate.
    if (!cubit.isClosed) navigator.go('/login');
  };

  // The app bar sits outside DashboardBody, so back and logout stay available while loading and
  // after an error.
  return (
    <AppBackScope fallbackLocation="/account">
      <View style={styles.page} testID="admin_dashboard_screen">
        <BrandAppBar
          title={M.dashboardTitle}
          showBack
          actions={
            <Tooltip title={M.logout}>
              <IconButton
                testID="admin_logout"
                icon="logout"
                iconColor={AppColors.ink}
                accessibilityLabel={M.logout}
                onPress={() => void logout()}
              />
            </Tooltip>
          }
        />
        <DashboardBody
          state={state}
          cubit={cubit}
          onOpenModule={(module) => navigator.push(AppRoutePaths.adminModule(module.id))}
          onOpenOrder={(orderId) => navigator.push(AppRoutePaths.adminOrder(orderId))}
        />
      </View>
    </AppBackScope>
  );
}

/**
 * The content padding belongs to the scroll container's content, so it scrolls with the list
 * instead of shrinking the viewport.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  content: {
    paddingTop: adminLayout.contentTop,
    paddingHorizontal: adminLayout.contentSide,
    paddingBottom: adminLayout.contentBottom,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.md },
});
