import type { BiometricErrorKind } from './BiometricAuthenticator';

/** The texts of biometric unlock: the system prompt's reason and every failure. */
export const biometricMessages = Object.freeze({
  promptReason: 'يرجى التحقق بالبصمة لفتح جلسة QUVO',
  unexpectedError: 'حدث خطأ غير متوقع أثناء المصادقة الحيوية.',
  noSuccess: 'تعذر إتمام التحقق الحيوي. حاول مرة أخرى.',
  startFailure: 'تعذر تشغيل المصادقة الحيوية على هذا الجهاز حاليًا.',
  disabledForAccount: 'المصادقة الحيوية غير مفعلة لهذا الحساب.',
  byError: Object.freeze({
    authInProgress: 'هناك محاولة تحقق حيوية قيد التنفيذ بالفعل.',
    uiUnavailable: 'تعذر عرض واجهة المصادقة الحيوية على الجهاز.',
    userCanceled: 'تم إلغاء المصادقة الحيوية.',
    timeout: 'انتهت مهلة المصادقة الحيوية. حاول مرة أخرى.',
    systemCanceled: 'أوقف النظام المصادقة الحيوية مؤقتًا. أعد المحاولة.',
    noCredentials: 'لا توجد بصمة أو طريقة تحقق حيوية مفعلة على هذا الجهاز.',
    notEnrolled: 'لا توجد بصمة أو طريقة تحقق حيوية مفعلة على هذا الجهاز.',
    noHardware: 'ميزة البصمة أو التحقق الحيوي غير متاحة على هذا الجهاز حاليًا.',
    hardwareUnavailable: 'ميزة البصمة أو التحقق الحيوي غير متاحة على هذا الجهاز حاليًا.',
    temporaryLockout: 'تم قفل المصادقة الحيوية مؤقتًا. استخدم رمز PIN ثم حاول لاحقًا.',
    biometricLockout: 'تم قفل المصادقة الحيوية مؤقتًا. استخدم رمز PIN ثم حاول لاحقًا.',
    userRequestedFallback: 'اختر المستخدم طريقة بديلة بدل المصادقة الحيوية.',
  } satisfies Partial<Record<BiometricErrorKind, string>>),
});
