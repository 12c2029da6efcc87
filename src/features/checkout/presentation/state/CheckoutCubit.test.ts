import { CheckoutCubit } from './CheckoutCubit';
import { CheckoutState, CheckoutStatus } from './CheckoutState';

const located = () =>
  CheckoutState.initial().copyWith({
    currentStep: 2,
    paymentMethod: 'bacs',
    status: CheckoutStatus.failure,
    latitude: 33.5,
    longitude: 36.25,
    errorMessage: 'تعذر إرسال الطلب',
  });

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

test('initialize: editing with no error; step, method and position unchanged; a new state each time', () => {
  const cubit = new CheckoutCubit(located());
  const seen: CheckoutState[] = [];
  cubit.subscribe((state) => seen.push(state));
  cubit.initialize();
  cubit.initialize();
  expect(seen).toHaveLength(2);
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
