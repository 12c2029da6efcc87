/*
 * Shows the device's notifications and lets the user open, mark, delete and reload them.
 * `NotificationsInbox` owns one `NotificationsCubit` and provides it through context; the app bar
 * and the body subscribe to it separately and send user actions back to it. The body picks its
 * view from the state: error, placeholders, empty text or list. Loaded states also flow to the
 * app-wide badge, when one is provided.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { FlatList, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { expoActionTarget } from '@/core/navigation/expoActionTarget';
import { PushNotificationService } from '@/core/services/push/PushNotificationService';
import { bindHolder, HolderProviders } from '@/core/state/holderContext';
import { useCubitState } from '@/core/state/useCubit';
import { useOwnedHolder } from '@/core/state/useOwnedHolder';
import { AppColors } from '@/core/theme/AppColors';
import { AppButton } from '@/core/widgets/AppButton';
import { AppSkeleton } from '@/core/widgets/AppSkeleton';
import { BrandAppBar } from '@/core/widgets/BrandAppBar';
import { SkeletonBlock } from '@/core/widgets/SkeletonBlock';
import type { AppNotificationModel } from '@/features/notifications/data/AppNotificationModel';
import { notificationsMessages as M } from '@/features/notifications/notificationsMessages';
import { useOptionalNotificationsBadgeCubit } from '@/features/notifications/presentation/state/notificationsBadgeCubitContext';
import {
  NotificationsCubit,
  type NotificationsSource,
} from '@/features/notifications/presentation/state/NotificationsCubit';
import {
  NotificationsCubitContext,
  useNotificationsCubit,
} from '@/features/notifications/presentation/state/notificationsCubitContext';
import {
  NotificationsError,
  NotificationsLoaded,
} from '@/features/notifications/presentation/state/NotificationsState';

import { NotificationCard } from './NotificationCard';
import { NotificationsLayout, notificationsStyles as styles } from './notificationsStyles';

function AppBarActions() {
  // Taken from context, so this must be rendered below the `HolderProviders` in
  // `NotificationsInbox`.
  const cubit = useNotificationsCubit();
  const state = useCubitState(cubit);
  // States other than loaded carry no count to show here, so the label reads 0 while loading and
  // after an error.
  const unread = state instanceof NotificationsLoaded ? state.unreadCount : 0;
  return (
    <>
      <Text style={styles.unreadLabel} testID="notifications_unread_label">
        {`${M.unreadLabel}${unread}`}
      </Text>
      <IconButton
        testID="notifications_mark_all_read"
        icon="check-all"
        iconColor={AppColors.ink}
        size={NotificationsLayout.actionIconSize}
        style={styles.action}
        accessibilityLabel={M.markAllRead}
        onPress={() => void cubit.markAllRead()}
      />
      <IconButton
        testID="notifications_refresh"
        icon="refresh"
        iconColor={AppColors.ink}
        size={NotificationsLayout.actionIconSize}
        style={styles.action}
        accessibilityLabel={M.refresh}
        onPress={() => void cubit.load()}
      />
      <IconButton
        testID="notifications_delete_all"
        icon="delete-sweep"
        iconColor={AppColors.ink}
        size={NotificationsLayout.actionIconSize}
        style={styles.action}
        accessibilityLabel={M.deleteAll}
        onPress={() => void cubit.deleteAll()}
      />
    </>
  );
}

function Placeholders() {
  // The blocks are identical and their number is fixed, so the index is good enough as a key.
  return (
    <AppSkeleton>
      <View style={styles.placeholders} testID="notifications_loading">
        {Array.from({ length: NotificationsLayout.placeholderCount }, (_, index) => (
          <SkeletonBlock
            key={index}
            height={NotificationsLayout.placeholderHeight}
            radius={NotificationsLayout.placeholderRadius}
          />
        ))}
      </View>
    </AppSkeleton>
  );
}

function ErrorBody({ message, onRetry }: { message: string; onRetry(): void }) {
  // The message comes ready for the user from the error state; the button leaves the retry itself
  // to the caller.
  return (
    <View style={styles.centre} testID="notifications_error">
      <MaterialCommunityIcons
        name="bell-off-outline"
        size={NotificationsLayout.errorIconSize}
        color={AppColors.mutedText}
      />
      <Text style={[styles.errorMessage, styles.centreText]}>{message}</Text>
      <AppButton variant="filled" icon="refresh" onPress={onRetry} testID="notifications_retry">
        {M.retry}
      </AppButton>
    </View>
  );
}

/** Opens a tapped notification: marks it read (without waiting), then follows its link if it has one. */
function openItem(cubit: NotificationsCubit, item: AppNotificationModel): void {
  // An item already read sends no request. The promise is not awaited, so a slow server does not
  // hold up navigation.
  if (!item.isRead) void cubit.markAsRead(item.id);
  // A link made of spaces counts as no link, and the tap then goes no further than marking the
  // item read.
  const link = item.deepLink.trim();
  if (link !== '') PushNotificationService.instance.handleNavigationTarget(link, expoActionTarget);
}

function InboxBody() {
  const cubit = useNotificationsCubit();
  const state = useCubitState(cubit);
  // The order of these checks matters: error first, then anything not loaded as placeholders, so
  // that below this point `state` is known to hold a list.
  if (state instanceof NotificationsError)
    return <ErrorBody message={state.message} onRetry={() => void cubit.load()} />;
  if (!(state instanceof NotificationsLoaded)) return <Placeholders />;
  // Reached after a successful load with no items, and also once the last item has been deleted.
  if (state.notifications.length === 0) {
    return (
      <View style={styles.centre} testID="notifications_empty">
        <Text style={[styles.emptyText, styles.centreText]}>{M.empty}</Text>
      </View>
    );
  }
  // The index is part of the key so that repeated ids stay distinct: two items with id 7 at the
  // top get "7:0" and "7:1". The cost is that deleting a row changes the keys of the rows after
  // it.
  return (
    <FlatList
      testID="notifications_list"
      data={state.notifications}
      keyExtractor={(item, index) => `${item.id}:${index}`}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <NotificationCard
          item={item}
          onOpen={(tapped) => openItem(cubit, tapped)}
          onToggleRead={(tapped) => void cubit.toggleRead(tapped.id)}
          onDelete={(tapped) => void cubit.deleteOne(tapped.id)}
        />
      )}
    />
  );
}

/** The device's inbox: its own list holder, loaded at once; every loaded count also sets the app-wide badge. */
export function NotificationsInbox({ source }: { source?: NotificationsSource }) {
  // Creating the holder and loading it are separate steps. React may throw a render away and
  // create another holder, so a load started in the first function could reach the server more
  // than once.
  const cubit = useOwnedHolder(
    () => new NotificationsCubit(source),
    (holder) => void holder.load(),
  );
  // Optional: without a badge in the tree the inbox works the same and the effect below does
  // nothing.
  const badge = useOptionalNotificationsBadgeCubit();
  useEffect(() => {
    if (!badge) return;
    const follow = (state: unknown) => {
      // Loading and error states are skipped, so the badge keeps its last number during a refresh
      // instead of dropping to 0.
      if (state instanceof NotificationsLoaded) badge.setCount(state.unreadCount);
    };
    // Covers a state that was already loaded before this effect ran.
    follow(cubit.state);
    // The returned function ends the subscription on unmount, or when the badge or the cubit is
    // replaced.
    return cubit.subscribe(follow);
  }, [badge, cubit]);

  // The provider wraps both the bar and the body, so the count in the bar and the list come from
  // the same holder.
  return (
    <HolderProviders bindings={[bindHolder(NotificationsCubitContext, cubit)]}>
      <View style={styles.root} testID="notifications_screen">
        <BrandAppBar title={M.title} showBack actions={<AppBarActions />} />
        <InboxBody />
      </View>
    </HolderProviders>
  );
}
