/*
 * Draws one inbox row and reports taps through three callbacks, handing back the item it was
 * given. It keeps no state: a row changes its look when the parent passes an item with another
 * `isRead`.
 */
import { Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';
import { TapScale } from '@/core/widgets/TapScale';
import type { AppNotificationModel } from '@/features/notifications/data/AppNotificationModel';
import { notificationsMessages as M } from '@/features/notifications/notificationsMessages';

import { notificationsStyles as styles } from './notificationsStyles';

export interface NotificationCardProps {
  item: AppNotificationModel;
  /**
   * Called for a tap on the card itself; the two buttons have handlers of their own.
   */
  onOpen(item: AppNotificationModel): void;
  onToggleRead(item: AppNotificationModel): void;
  onDelete(item: AppNotificationModel): void;
}

/** One notification: title and body, then the read-state toggle and the delete button at the row's end. */
export function NotificationCard({ item, onOpen, onToggleRead, onDelete }: NotificationCardProps) {
  // Names what the button will do, not the present state: a read item offers "mark unread". The
  // icon below is picked by the same test, so change both together.
  const toggleLabel = item.isRead ? M.markUnread : M.markRead;
  // An empty body leaves its `Text` out, so such a card shows the title alone.
  return (
    <TapScale
      onTap={() => onOpen(item)}
      testID={`notification_card_${item.id}`}
      style={[styles.card, !item.isRead && styles.unreadCard]}
    >
      <View style={styles.cardText} testID="notification_card_text">
        <Text style={styles.cardTitle} testID="notification_card_title">
          {item.title}
        </Text>
        {item.body !== '' ? <Text style={styles.cardBody}>{item.body}</Text> : null}
      </View>
      <View style={styles.cardActions} testID="notification_card_actions">
        <IconButton
          testID="notification_card_toggle_read"
          icon={item.isRead ? 'email-mark-as-unread' : 'email-open-outline'}
          iconColor={AppColors.ink}
          accessibilityLabel={toggleLabel}
          onPress={() => onToggleRead(item)}
        />
        <IconButton
          testID="notification_card_delete"
          icon="delete-outline"
          iconColor={AppColors.ink}
          accessibilityLabel={M.deleteOne}
          onPress={() => onDelete(item)}
        />
      </View>
    </TapScale>
  );
}
