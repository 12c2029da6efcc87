/*
 * These tests drive BiometricService against an in-memory authenticator whose support flag,
 * enrolled list, failure and outcomes each test sets beforehand. They pin down three contracts:
 * when biometrics count as available, which prompt options reach the authenticator, and which
 * Arabic text each failure turns into. Nothing here expects a rejection, because the service turns
 * device errors into result values.
 */
import { BiometricError, MemoryBiometricAuthenticator, type BiometricErrorKind } from './BiometricAuthenticator';
import { BiometricService } from './BiometricService';

/**
 * Returns the device beside the service wrapped around it, so a test can change the device after
 * the service was built and see the effect on the next call.
 */
function setup() {
  const device = new MemoryBiometricAuthenticator();
  return { device, service: new BiometricService(device) };
}

describe('BiometricService', () => {
  test('capability needs support and at least one enrolled biometric; failures mean unavailable', async () => {
    const { device, service } = setup();
    expect((await service.getCapability()).available).toBe(true);
    device.enrolled = [];
    expect((await service.getCapability()).available).toBe(false);
    // Enrolment is restored before support is withdrawn, so the missing support alone explains the
    // negative answer. The same reasoning puts support back before the enrolment query is made to
    // fail.
    device.enrolled = ['face'];
    device.supported = false;
    expect((await service.getCapability()).available).toBe(false);
    device.supported = true;
    device.enrolledFailure = new Error('platform channel failed');
    expect((await service.getCapability()).available).toBe(false);
  });

  test('prompts biometric-only, sticky, without platform dialogs, with the Arabic reason', async () => {
    const { device, service } = setup();
    const result = await service.authenticate();
    expect(result).toMatchObject({ success: true, message: '' });
    expect(device.requests[0]).toEqual({
      reason: 'يرجى التحقق بالبصمة لفتح جلسة QUVO',
      biometricOnly: true,
      sticky: true,
      useErrorDialogs: false,
      sensitiveTransaction: false,
    });
  });

  // A boolean outcome is the device's own answer, while an Error surfaces as a failed prompt.
  // Kinds with an entry in the message table ignore any description. The others fall back to the
  // trimmed description, so '  Sensor dirty  ' becomes 'Sensor dirty', and blank text ends in the
  // general message. A TypeError is no BiometricError and therefore gives the start-failure text.
  test.each<[string, boolean | Error, string]>([
    ['declined', false, 'تعذر إتمام التحقق الحيوي. حاول مرة أخرى.'],
    ['cancelled', new BiometricError('userCanceled'), 'تم إلغاء المصادقة الحيوية.'],
    ['in progress', new BiometricError('authInProgress'), 'هناك محاولة تحقق حيوية قيد التنفيذ بالفعل.'],
    [
      'locked out',
      new BiometricError('biometricLockout'),
      'تم قفل المصادقة الحيوية مؤقتًا. استخدم رمز PIN ثم حاول لاحقًا.',
    ],
    ['not enrolled', new BiometricError('notEnrolled'), 'لا توجد بصمة أو طريقة تحقق حيوية مفعلة على هذا الجهاز.'],
    [
      'no hardware',
      new BiometricError('hardwareUnavailable'),
      'ميزة البصمة أو التحقق الحيوي غير متاحة على هذا الجهاز حاليًا.',
    ],
    ['device error with text', new BiometricError('deviceError', '  Sensor dirty  '), 'Sensor dirty'],
    ['device error, blank text', new BiometricError('deviceError', '   '), 'حدث خطأ غير متوقع أثناء المصادقة الحيوية.'],
    ['unknown kind', new BiometricError('unknown' as BiometricErrorKind), 'حدث خطأ غير متوقع أثناء المصادقة الحيوية.'],
    ['anything else thrown', new TypeError('boom'), 'تعذر تشغيل المصادقة الحيوية على هذا الجهاز حاليًا.'],
  ])('%s gives its message', async (_name, outcome, message) => {
    const { device, service } = setup();
    device.outcomes.push(outcome);
    expect(await service.authenticate()).toMatchObject({ success: false, message });
  });
});
