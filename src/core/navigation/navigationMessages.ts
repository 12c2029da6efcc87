/** Shown when an action link cannot be opened. */
export const INVALID_ACTION_MESSAGE = 'تعذر فتح هذا الرابط. يرجى مراجعة إعداد الإجراء.';

/** The title of a catalog listing opened as a search. */
export const SEARCH_TITLE = 'البحث';
