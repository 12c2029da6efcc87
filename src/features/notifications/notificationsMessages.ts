/** User-facing texts of the notification centre. */
export const notificationsMessages = Object.freeze({
  title: 'الإشعارات',
  defaultItemTitle: 'تنبيه',
  unreadLabel: 'غير مقروء: ',
  markAllRead: 'قراءة الكل',
  refresh: 'تحديث',
  deleteAll: 'حذف الكل',
  markUnread: 'غير مقروء',
  markRead: 'مقروء',
  deleteOne: 'حذف',
  retry: 'إعادة المحاولة',
  empty: 'لا توجد إشعارات',
  loginPrompt: 'يرجى تسجيل الدخول لعرض الإشعارات',
  login: 'تسجيل الدخول',
  // A change the server did not take is undone on screen and reported with one of these.
  markFailed: 'تعذر تحديث حالة الإشعار، حاول مرة أخرى.',
  deleteFailed: 'تعذر حذف الإشعار، حاول مرة أخرى.',
  markAllFailed: 'تعذر تعليم الإشعارات كمقروءة، حاول مرة أخرى.',
  deleteAllFailed: 'تعذر حذف الإشعارات، حاول مرة أخرى.',
});
