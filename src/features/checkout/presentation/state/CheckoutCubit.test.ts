/*
 * Pins down the checkout wizard's state machine without rendering anything. Most tests build a
 * cubit from a prepared state, subscribe to it, run one operation and compare both the emitted
 * states and the final one. Counting emissions matters because a refused operation has to leave
 * the state alone and also stay silent.
 */
import { CheckoutCubit } from './CheckoutCubit';
import { CheckoutState, CheckoutStatus } from './CheckoutState';

/**
 * A state in which the tested fields differ from their defaults, so a field that is reset or lost
 * by mistake shows up in the comparison.
 */
const located = () =>
  CheckoutState.initial().copyWith({
    currentStep: 2,
    paymentMethod: 'bacs',
    status: CheckoutStatus.failure,
    latitude: 33.5,
    longitude: 36.25,
    errorMessage: 'تعذر إرسال الطلب',
  });

// The status stays initializing until initialize is called, which the checkout screen does after
// mounting.
test('a new cubit starts at step 0 with cash on delivery, initialising, with nothing detected', () => {
  expect(new CheckoutCubit().state).toEqual(
    expect.objectContaining({
      currentStep: 0,
      paymentMethod: 'cod',
      status: CheckoutStatus.initializing,
      detectingLocation: false,
      latitude: null,
      longitude: null,
      errorMessage: null,
    }),
  );
});

// The wizard also calls initialize after a failed validation, so it must not send the customer
// back to step 0 or drop the chosen method and position.
test('initialize: editing with no error; step, method and position unchanged; a new state each time', () => {
  const cubit = new CheckoutCubit(located());
  const seen: CheckoutState[] = [];
  cubit.subscribe((state) => seen.push(state));
  cubit.initialize();
  cubit.initialize();
  expect(seen).toHaveLength(2);
  // Compares identity and not content: the second call emits a new object although its values
  // equal the first.
  expect(seen[1]).not.toBe(seen[0]);
  expect(cubit.state).toMatchObject({
    status: CheckoutStatus.editing,
    errorMessage: null,
    currentStep: 2,
    paymentMethod: 'bacs',
    latitude: 33.5,
    longitude: 36.25,
  });
});

// Null and missing positions both mean "keep the old one", so copyWith cannot remove coordinates.
// Latitude and longitude are replaced independently: giving only latitude 1 leaves longitude at
// 36.25. An error message is removed through the clearError flag, which wins over a message given
// in the same call.
test.each([
  ['clearError wins over a given message', { clearError: true, errorMessage: 'x' }, { errorMessage: null }],
  ['a given message replaces the old one', { errorMessage: 'جديد' }, { errorMessage: 'جديد' }],
  ['no position given keeps the old one', { status: CheckoutStatus.editing }, { latitude: 33.5, longitude: 36.25 }],
  ['a null position does not remove it', { latitude: null, longitude: null }, { latitude: 33.5, longitude: 36.25 }],
  [
    'a new position replaces it',
    { latitude: 1, detectingLocation: true },
    { latitude: 1, longitude: 36.25, detectingLocation: true },
  ],
])('copyWith: %s', (_label, change, expected) => {
  expect(located().copyWith(change)).toMatchObject(expected);
});

describe('step guards and transitions', () => {
  // Each cubit starts with an old error message, so a test can tell a transition that clears it
  // from a refused one that leaves it.
  const at = (currentStep: number, status: CheckoutStatus = CheckoutStatus.editing, extra = {}) =>
    new CheckoutCubit(CheckoutState.initial().copyWith({ currentStep, status, errorMessage: 'قديم', ...extra }));
  type Op = (cubit: CheckoutCubit) => unknown;
  const next: Op = (c) => c.nextStep();
  const previous: Op = (c) => c.previousStep();
  const goToShipping: Op = (c) => c.goToStep(1);

  // Moves are refused at either end of the wizard and during submission. An accepted move sets the
  // status to editing, also when it was failure or validating before.
  test.each([
    // operation, from step, from status, emits?, step after, status after
    ['nextStep', next, 0, CheckoutStatus.editing, true, 1, CheckoutStatus.editing],
    ['nextStep after a failure', next, 2, CheckoutStatus.failure, true, 3, CheckoutStatus.editing],
    ['nextStep on the last step', next, 3, CheckoutStatus.editing, false, 3, CheckoutStatus.editing],
    ['nextStep while submitting', next, 1, CheckoutStatus.submitting, false, 1, CheckoutStatus.submitting],
    ['previousStep', previous, 2, CheckoutStatus.validating, true, 1, CheckoutStatus.editing],
    ['previousStep on the first step', previous, 0, CheckoutStatus.editing, false, 0, CheckoutStatus.editing],
    ['previousStep while submitting', previous, 3, CheckoutStatus.submitting, false, 3, CheckoutStatus.submitting],
    ['goToStep(1) from the confirmation', goToShipping, 3, CheckoutStatus.failure, true, 1, CheckoutStatus.editing],
    ['goToStep while submitting', goToShipping, 3, CheckoutStatus.submitting, false, 3, CheckoutStatus.submitting],
  ] as const)('%s', (_label, op, step, status, emits, stepAfter, statusAfter) => {
    const cubit = at(step, status);
    const seen: CheckoutState[] = [];
    // Subscribing after construction means that only states caused by the operation are collected.
    cubit.subscribe((state) => seen.push(state));
    op(cubit);
    expect(seen).toHaveLength(emits ? 1 : 0);
    expect(cubit.state.currentStep).toBe(stepAfter);
    expect(cubit.state.status).toBe(statusAfter);
    // An accepted move clears the old message; a refused one must keep it.
    expect(cubit.state.errorMessage).toBe(emits ? null : 'قديم');
  });

  // beginSubmit works as a lock against double presses: the caller may go on only when it returns
  // true.
  test('beginSubmit: true once, then false without emitting until the submission ends', () => {
    const cubit = at(3);
    expect(cubit.beginSubmit()).toBe(true);
    // The subscription starts after the first call, so the list stays empty only if the refused
    // second call emits nothing.
    const seen: CheckoutState[] = [];
    cubit.subscribe((state) => seen.push(state));
    expect(cubit.beginSubmit()).toBe(false);
    expect(seen).toEqual([]);
    expect(cubit.state.isBusy).toBe(true);
    cubit.setFailure('تعذر');
    expect(cubit.state).toMatchObject({ status: CheckoutStatus.failure, errorMessage: 'تعذر' });
    // A failure releases the lock, so the customer can try again.
    expect(cubit.beginSubmit()).toBe(true);
    // Walks the path of a transfer payment: waiting for confirmation first, then success, with no
    // error left over.
    cubit.setAwaitingPaymentConfirmation();
    cubit.setSuccess();
    expect(cubit.state).toMatchObject({ status: CheckoutStatus.success, errorMessage: null });
  });

  // " bacs " is stored as "bacs" with one emission. Three spaces trim to nothing, so "cod" stays
  // selected and no state is emitted.
  test.each([
    ['" bacs " is stored trimmed', ' bacs ', 'bacs', 1],
    ['a blank code is ignored', '   ', 'cod', 0],
  ])('selectPaymentMethod: %s', (_label, code, stored, emissions) => {
    const cubit = at(2, CheckoutStatus.failure);
    const seen: CheckoutState[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.selectPaymentMethod(code);
    expect(seen).toHaveLength(emissions);
    expect(cubit.state.paymentMethod).toBe(stored);
  });

  // Finishing without a position stands for a failed lookup. It ends the busy state but keeps 33.5
  // and 36.25 from the earlier success.
  test('a failed GPS lookup after a good one keeps the coordinates; the lookup makes the wizard busy', () => {
    const cubit = at(1);
    cubit.startLocationDetection();
    expect(cubit.state).toMatchObject({ detectingLocation: true, isBusy: true, errorMessage: null });
    cubit.finishLocationDetection({ latitude: 33.5, longitude: 36.25 });
    cubit.startLocationDetection();
    cubit.finishLocationDetection();
    expect(cubit.state).toMatchObject({ detectingLocation: false, latitude: 33.5, longitude: 36.25, isBusy: false });
  });

  // Starts from a failure, so that both the change of status and the removal of the old message
  // are visible.
  test('validating clears the error and keeps the step', () => {
    const cubit = at(1, CheckoutStatus.failure);
    cubit.validating();
    expect(cubit.state).toMatchObject({ status: CheckoutStatus.validating, currentStep: 1, errorMessage: null });
  });
});
