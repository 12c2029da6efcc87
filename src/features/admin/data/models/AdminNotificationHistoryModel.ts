/*
 * Reads one history entry of a sent notification into a frozen object, cleaning its texts and
 * converting its three counts. The counts are taken separately as received.
 */
import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { toInt, type JsonMap } from './adminValueParsers';

export interface AdminNotificationHistoryInit {
  title: string;
  body: string;
  audience: string;
  /**
   * Stays a text: no date is parsed, so a malformed one does not fail the read.
   */
  createdAt: string;
  deliveredCount: number;
  readCount: number;
  unreadCount: number;
}

/** One sent notification broadcast. */
export class AdminNotificationHistoryModel {
  readonly title: string;
  readonly body: string;
  /** The audience word. */
  readonly audience: string;
  /** As received. */
  readonly createdAt: string;
  readonly deliveredCount: number;
  readonly readCount: number;
  /**
   * Read from its own key, not worked out as delivered minus read, so the three numbers need not
   * add up.
   */
  readonly unreadCount: number;

  constructor(init: AdminNotificationHistoryInit) {
    this.title = init.title;
    this.body = init.body;
    this.audience = init.audience;
    this.createdAt = init.createdAt;
    this.deliveredCount = init.deliveredCount;
    this.readCount = init.readCount;
    this.unreadCount = init.unreadCount;
    Object.freeze(this);
  }

  /**
   * JSON keys are in snake case and are mapped to the camel case fields here.
   */
  static fromJson(json: JsonMap): AdminNotificationHistoryModel {
    return new AdminNotificationHistoryModel({
      title: TextSanitizer.fix(json.title),
      body: TextSanitizer.fix(json.body),
      audience: TextSanitizer.fix(json.audience),
      createdAt: TextSanitizer.fix(json.created_at),
      deliveredCount: toInt(json.delivered_count),
      readCount: toInt(json.read_count),
      unreadCount: toInt(json.unread_count),
    });
  }
}
