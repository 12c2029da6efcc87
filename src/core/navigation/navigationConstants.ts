/** How long the refusal notice of an action link stays on screen. */
export const INVALID_ACTION_NOTICE_MS = 4000;

export const INVALID_ACTION_MESSAGE = 'تعذر فتح هذا الرابط. يرجى مراجعة إعداد الإجراء.';
