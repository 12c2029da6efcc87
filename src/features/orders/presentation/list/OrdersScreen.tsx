/*
 * Shows the customer's orders and chooses what to draw from the class of the state published by a
 * cubit that the screen itself creates. Mounting starts the first load, and the header button, the
 * pull gesture and the buttons on the error and empty views all go through the same `loadOrders`
 * call. Resending a failed order also runs through the cubit, while its outcome is reported in a
 * snack bar and not as a list state. Work that finishes after the screen has gone must not touch
 * local state or show a message, so each awaited path checks the mounted flag first.
 */
import { useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import type { SnackBarMessenger } from '@/core/config/SnackBarMessenger';
import { ApiContract } from '@/core/network/apiContract/ApiContract';
import { AppBackScope } from '@/core/navigation/AppBackScope';
import type { AppNavigator } from '@/core/navigation/AppNavigator';
import { useCubitState } from '@/core/state/useCubit';
import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppButton } from '@/core/widgets/AppButton';
import { AppSkeleton } from '@/core/widgets/AppSkeleton';
import { BrandAppBar } from '@/core/widgets/BrandAppBar';
import { SkeletonBlock } from '@/core/widgets/SkeletonBlock';
import type { OrderModel } from '@/features/orders/data/models/OrderModel';
import { useMountedRef } from '@/core/state/useMountedRef';

import { openOrderDetails } from '../navigation/orderDetailsHandoff';
import { orderScreensMessages } from '../orderScreensMessages';
import { OrderCard } from './OrderCard';
import { OrdersCubit, type OrdersSource, type OrdersSync } from './OrdersCubit';
import { OrdersError, OrdersLoaded } from './OrdersState';

const M = orderScreensMessages.list;
/**
 * In milliseconds, so four seconds, for both outcomes of a resend.
 */
const SNACK_MS = 4000;
/** Room below the last card for the floating navigation bar. */
const LIST_BOTTOM = 120;
const PLACEHOLDER_BOTTOM = 130;

/**
 * The navigator and messenger are narrowed to the methods used here, so a small object can stand
 * in for either.
 */
export interface OrdersScreenProps {
  navigator: Pick<AppNavigator, 'go' | 'push'>;
  /** Replace the repository and the sync coordinator in tests. */
  source?: OrdersSource;
  sync?: OrdersSync;
  messenger?: Pick<SnackBarMessenger, 'showSnackBar'>;
}

function useOrdersCubit(source?: OrdersSource, sync?: OrdersSync): OrdersCubit {
  // The lazy initializer builds the cubit once per mounted screen. A different `source` or `sync`
  // passed on a later render has no effect.
  const [cubit] = useState(() => new OrdersCubit(source, sync));
  useEffect(() => {
    void cubit.loadOrders();
    return () => void cubit.close();
  }, [cubit]);
  return cubit;
}

/** The signed-in customer's orders ("/orders"): stored ones at once, then the server's list. */
export function OrdersScreen({ navigator, source, sync, messenger = rootScaffoldMessengerKey }: OrdersScreenProps) {
  const cubit = useOrdersCubit(source, sync);
  const state = useCubitState(cubit);
  const mounted = useMountedRef();
  const insets = useSafeAreaInsets();
  // The number of the order being resent, or null when none is; the card with this number is drawn
  // as retrying.
  const [retrying, setRetrying] = useState<string | null>(null);
  // Tracks the pull gesture only. A reload from a button leaves it false, so the list's own
  // spinner does not appear.
  const [refreshing, setRefreshing] = useState(false);

  const reload = () => void cubit.loadOrders();
  const pullToRefresh = async () => {
    setRefreshing(true);
    await cubit.loadOrders();
    if (mounted.current) setRefreshing(false);
  };

  const retry = async (order: OrderModel) => {
    // Set before the await so that the card shows the resend at once.
    setRetrying(order.orderNumber);
    try {
      await cubit.retryOrder(order);
      if (mounted.current) messenger.showSnackBar(M.resent, { tone: 'success', durationMs: SNACK_MS });
    } catch (error) {
      if (mounted.current) {
        // The error is turned into display text by `ApiContract`, with the resend message handed
        // over as the fallback, so the raw exception is not put on screen here.
        messenger.showSnackBar(ApiContract.safeMessageFromException(error, { fallback: M.resendFailed }), {
          tone: 'error',
          durationMs: SNACK_MS,
        });
      }
    } finally {
      // Running in `finally` releases the card after success and failure alike.
      if (mounted.current) setRetrying(null);
    }
  };

  let body;
  // Branch order matters: the empty list is tested before the general loaded case, which would
  // otherwise draw a blank list. The last branch takes the initial and loading states, so the
  // placeholder is up from the first render.
  if (state instanceof OrdersError) {
    body = (
      <View style={styles.centered} testID="orders_error">
        <Icon source="alert-circle-outline" size={48} color={AppColors.errorRed} />
        <Text variant="bodyLarge" style={styles.centeredText}>
          {state.message.trim() !== '' ? state.message : M.loadFailedEmpty}
        </Text>
        <AppButton variant="filled" onPress={reload} testID="orders_retry">
          {M.retry}
        </AppButton>
      </View>
    );
  } else if (state instanceof OrdersLoaded && state.orders.length === 0) {
    // This view has no list to pull down, so it carries its own refresh button.
    body = (
      <View style={styles.centered} testID="orders_empty">
        <Icon source="receipt" size={56} color={AppColors.grey} />
        <Text variant="titleLarge" style={styles.centeredText}>
          {M.emptyTitle}
        </Text>
        <Text variant="bodyMedium" style={styles.centeredText}>
          {M.emptyText}
        </Text>
        <AppButton variant="tonal" onPress={reload} testID="orders_empty_refresh">
          {M.refresh}
        </AppButton>
      </View>
    );
  } else if (state instanceof OrdersLoaded) {
    // The index is part of the key because order numbers may repeat: two orders numbered "X" at
    // positions 0 and 3 become "X#0" and "X#3". `renderItem` is a new function on each render,
    // which is how a change of `retrying` reaches the rows; if it were made constant, the list
    // would need `extraData`. The bottom padding comes after `styles.list` to override its general
    // padding, and a bottom inset of 34 makes it 154.
    body = (
      <FlatList
        testID="orders_list"
        data={state.orders}
        keyExtractor={(order, index) => `${order.orderNumber}#${index}`}
        renderItem={({ item }) => (
          <OrderCard
            order={item}
            onOpen={(order) => openOrderDetails(navigator, order)}
            onRetry={(order) => void retry(order)}
            retrying={retrying === item.orderNumber}
          />
        )}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={[styles.list, { paddingBottom: LIST_BOTTOM + insets.bottom }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pullToRefresh()} />}
      />
    );
  } else {
    body = (
      <View style={[styles.list, { paddingBottom: PLACEHOLDER_BOTTOM + insets.bottom }]} testID="orders_loading">
        <AppSkeleton>
          <View style={styles.placeholders}>
            {[0, 1, 2, 3].map((i) => (
              <SkeletonBlock key={i} height={156} radius={12} />
            ))}
          </View>
        </AppSkeleton>
      </View>
    );
  }

  // The header's back arrow goes to the same location that the back scope gets as its fallback;
  // keep the two in step.
  return (
    <AppBackScope fallbackLocation="/account">
      <View style={styles.root} testID="orders_screen">
        <BrandAppBar
          title={M.title}
          showBack
          onBack={() => navigator.go('/account')}
          actions={
            <IconButton icon="refresh" accessibilityLabel={M.refresh} onPress={reload} testID="orders_refresh" />
          }
        />
        {body}
      </View>
    </AppBackScope>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.pageBackground },
  list: { padding: AppSpacing.gutter },
  placeholders: { gap: AppSpacing.tileGap },
  separator: { height: AppSpacing.tileGap },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppSpacing.page, gap: AppSpacing.lg },
  centeredText: { textAlign: 'center' },
});
