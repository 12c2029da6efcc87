/*
 * Checks which Arabic text a failed order request ends up with, and how the message and status are
 * dug out of an answer's body. Failures are built by hand as axios errors, so no request is sent.
 * Most cases go through one table that maps each error twice, once for placing an order and once
 * for confirming a Sham Cash payment. The rest cover errors without an answer, contract failures
 * and the two extraction helpers.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { ApiFailure } from '@/core/network/apiContract/ApiFailure';

import { FIREWALL_PAGE } from '../../../../../test-backend/faults';
import {
  extractErrorMessage,
  extractStatusCode,
  mapOrderContractFailure,
  mapOrderDioError,
} from './orderFailureMapping';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/** The client's failure for an answer with this status and body. */
function answered(status: number, data: unknown): AxiosError {
  // Building the error directly allows a failure with status 200, which axios by default would
  // treat as a success. The firewall page and body-status cases depend on that.
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, response);
}

/** An order text and its Sham Cash variant. */
type TextPair = [orderText: string, shamCashText: string];

/**
 * A plain string is expected for both uses. A pair differs between them and is spread into the
 * last two columns of the table, so its order matters.
 */
const TEXTS = {
  blocked:
    'تعذر على المتصفح الوصول إلى الخادم لإرسال الطلب. قد يكون السبب CORS أو انتهاء الجلسة أو خطأ داخلي من الخادم. حدّث الصفحة، سجّل الدخول مجددًا، ثم أعد المحاولة.',
  guest: 'إتمام الطلب كضيف غير متاح حالياً. يرجى تسجيل الدخول ثم إعادة المحاولة.',
  session: 'انتهت صلاحية الجلسة. يرجى تسجيل الدخول مرة أخرى ثم إعادة المحاولة.',
  permission: ['لا تملك صلاحية تنفيذ هذا الطلب.', 'لا تملك صلاحية تأكيد عملية الدفع لهذا الطلب.'] as TextPair,
  payment: [
    'تعذر إتمام الدفع بطريقة الدفع المختارة. يرجى التحقق من البيانات أو اختيار طريقة أخرى.',
    'تعذر تأكيد عملية شام كاش. تحقق من بيانات التحويل ثم أعد المحاولة.',
  ] as TextPair,
  validation: [
    'تعذر إنشاء الطلب بسبب نقص أو خطأ في البيانات. يرجى مراجعة السلة وبيانات الشحن.',
    'تعذر تأكيد التحويل بسبب بيانات غير مكتملة. يرجى مراجعة البيانات والمحاولة مجددًا.',
  ] as TextPair,
  forbidden: [
    'تعذر تنفيذ الطلب حالياً بسبب قيود الصلاحية.',
    'تعذر تأكيد عملية الدفع حالياً بسبب قيود الصلاحية.',
  ] as TextPair,
};

describe('order failure texts', () => {
  // Several rows also fix which rule wins. A 401 about checkout sign-in gets the guest text
  // although other 401s get the session text, and a 403 about the user binding gets the permission
  // text before the general 403 one. In the last row the 403 inside the body counts, not the HTTP
  // 200.
  test.each([
    ['a firewall page, whatever its status', 200, FIREWALL_PAGE, TEXTS.blocked, TEXTS.blocked],
    ['a message that is a blocked page', 500, { message: 'Access denied by cloudflare' }, TEXTS.blocked, TEXTS.blocked],
    ['a guest checkout code', 400, { code: 'guest_checkout_disabled', message: 'x' }, TEXTS.guest, TEXTS.guest],
    [
      'a 401 naming checkout sign-in',
      401,
      { code: 'x', message: 'Login required to checkout' },
      TEXTS.guest,
      TEXTS.guest,
    ],
    [
      'a 401 answer',
      401,
      { code: 'rest_not_logged_in', message: 'يجب تسجيل الدخول أولاً.' },
      TEXTS.session,
      TEXTS.session,
    ],
    ['an expired token', 400, { code: 'x', message: 'Expired token' }, TEXTS.session, TEXTS.session],
    ['the code forbidden_order', 400, { code: 'forbidden_order', message: 'no' }, ...TEXTS.permission],
    ['a 403 naming the user binding', 403, { message: 'Cannot create an order for this user' }, ...TEXTS.permission],
    ['a payment code', 400, { code: 'invalid_payment_method', message: 'x' }, ...TEXTS.payment],
    ['a message naming a transaction', 500, { message: 'Transaction rejected' }, ...TEXTS.payment],
    ['a 422 naming a required field', 422, { code: 'x', message: 'billing phone is required' }, ...TEXTS.validation],
    ['the code invalid_items', 500, { code: 'invalid_items', message: 'x' }, ...TEXTS.validation],
    ['a 403 matching no other rule', 403, { code: 'x', message: 'nope' }, ...TEXTS.forbidden],
    ['a status in the body', 200, { code: 'x', message: 'nope', data: { status: 403 } }, ...TEXTS.forbidden],
  ])('%s', (_name, status, body, orderText, shamCashText) => {
    const error = answered(status, body);
    expect(mapOrderDioError(error)).toBe(orderText);
    // The same error is mapped again, so the option alone accounts for any change of wording.
    expect(mapOrderDioError(error, { forShamCashConfirm: true })).toBe(shamCashText);
  });

  test('the same required-field message with status 500 is not a validation failure: the server text is shown', () => {
    // With 422 this body gives the validation text, so the wording alone isn't enough for that
    // rule; the status has to agree.
    expect(mapOrderDioError(answered(500, { code: 'x', message: 'billing phone is required' }))).toBe(
      'billing phone is required',
    );
  });

  test('an error without an answer gets the generic text of the app-wide rules', () => {
    // No response is passed, so there is neither a status nor a body for the order rules to match.
    const error = new AxiosError('timeout', 'ECONNABORTED', config);
    expect(mapOrderDioError(error)).toBe('تعذر تحميل البيانات، يرجى إعادة المحاولة.');
  });

  test('an answer without an order id shows its own message', () => {
    const failure = new ApiFailure({
      code: 'invalid_order_create_response',
      message: 'استجابة إنشاء الطلب لا تحتوي معرف طلب صالح.',
      status: 500,
      endpoint: '/zuv/v1/orders',
    });
    expect(mapOrderContractFailure(failure)).toBe('استجابة إنشاء الطلب لا تحتوي معرف طلب صالح.');
  });

  // `error` is preferred to `detail`, a nested `data` object is searched too, an object with no
  // known message field becomes its JSON, and a string is returned as it is.
  test.each([
    [{ error: 'e', detail: 'd' }, 'e'],
    [{ data: { detail: 'inner' } }, 'inner'],
    [{ code: 'x' }, '{"code":"x"}'],
    ['plain', 'plain'],
  ])('the message of %p is %p', (body, message) => {
    expect(extractErrorMessage(body)).toBe(message);
  });

  // A status in the body beats the HTTP one, even as text: `'409'` with HTTP 500 gives the number
  // 409. When it isn't numeric, or the body is plain text, the HTTP status is used.
  test.each([
    [{ status: '409' }, 500, 409],
    [{ data: { status: 422 } }, 500, 422],
    [{ status: 'bad' }, 500, 500],
    ['text', 404, 404],
  ])('the status of %p (HTTP %p) is %p', (body, httpStatus, status) => {
    expect(extractStatusCode(body, httpStatus)).toBe(status);
  });
});
