import { BiometricError, type BiometricAuthenticator, type BiometricErrorKind } from './BiometricAuthenticator';
import { BiometricAuthResult, BiometricCapability } from './biometricResults';
import { defaultBiometricAuthenticator } from './defaultBiometricAuthenticator';

export const BIOMETRIC_PROMPT_REASON = 'يرجى التحقق بالبصمة لفتح جلسة QUVO';

const UNEXPECTED_ERROR_MESSAGE = 'حدث خطأ غير متوقع أثناء المصادقة الحيوية.';

const MESSAGES: Partial<Record<BiometricErrorKind, string>> = {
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
};

/** The app's one door to the device's biometric authentication; never throws. */
export class BiometricService {
  constructor(private readonly authenticator: BiometricAuthenticator = defaultBiometricAuthenticator()) {}

  async getCapability(): Promise<BiometricCapability> {
    try {
      const supported = await this.authenticator.isDeviceSupported();
      const enrolled = await this.authenticator.getEnrolledBiometrics();
      return supported && enrolled.length > 0 ? new BiometricCapability(true) : BiometricCapability.unavailable;
    } catch {
      return BiometricCapability.unavailable;
    }
  }

  async authenticate(): Promise<BiometricAuthResult> {
    try {
      const ok = await this.authenticator.authenticate({
        reason: BIOMETRIC_PROMPT_REASON,
        biometricOnly: true,
        sticky: true,
        useErrorDialogs: false,
        sensitiveTransaction: false,
      });
      return ok ? BiometricAuthResult.success : BiometricAuthResult.noSuccess;
    } catch (error) {
      if (error instanceof BiometricError) {
        return new BiometricAuthResult(false, this._messageForException(error));
      }
      return BiometricAuthResult.startFailure;
    }
  }

  private _messageForException(error: BiometricError): string {
    const fixed = MESSAGES[error.kind];
    if (fixed) return fixed;
    const description = (error.description ?? '').trim();
    return description || UNEXPECTED_ERROR_MESSAGE;
  }
}
