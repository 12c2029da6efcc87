import { readInteger } from '@/core/local/catalog/catalogValues';
import { TextSanitizer } from '@/core/utils/TextSanitizer';
import { notificationsMessages } from '@/features/notifications/notificationsMessages';

export interface AppNotificationFields {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** As the server wrote it; not parsed. */
  readonly createdAt: string;
  readonly isRead: boolean;
  readonly deepLink: string;
}

/** One item of the device's notification centre. */
export class AppNotificationModel implements AppNotificationFields {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly createdAt: string;
  readonly isRead: boolean;
  readonly deepLink: string;

  constructor(fields: AppNotificationFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.body = fields.body;
    this.createdAt = fields.createdAt;
    this.isRead = fields.isRead;
    this.deepLink = fields.deepLink;
    Object.freeze(this);
  }

  /**
   * Reads one item: the id as an integer or its text (0 when neither), texts cleaned, a missing
   * title as "تنبيه" (an empty one stays empty), and read only for the JSON value true.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): AppNotificationModel {
    const title = json.title;
    return new AppNotificationModel({
      id: readInteger(json.id) ?? 0,
      title: title === undefined || title === null ? notificationsMessages.defaultItemTitle : TextSanitizer.fix(title),
      body: TextSanitizer.fix(json.body),
      createdAt: TextSanitizer.fix(json.created_at),
      isRead: json.is_read === true,
      deepLink: TextSanitizer.fix(json.deep_link),
    });
  }

  copyWith(changes: { isRead: boolean }): AppNotificationModel {
    return new AppNotificationModel({ ...this, isRead: changes.isRead });
  }
}
