import { checkoutConstants } from '@/features/checkout/checkoutConstants';

/** Where the checkout stands. */
export enum CheckoutStatus {
  /** The state holder exists; the screen has not initialised it yet. */
  initializing = 'initializing',
  /** The user is filling the wizard. */
  editing = 'editing',
  /** The shipping form is being validated. */
  validating = 'validating',
  /** An order submission is in flight. */
  submitting = 'submitting',
  /** A Sham Cash order was created and its payment instructions are shown. */
  awaitingPaymentConfirmation = 'awaitingPaymentConfirmation',
  /** The order was created or queued. */
  success = 'success',
  /** The last submission failed; the error message says why. */
  failure = 'failure',
}

export interface CheckoutStateFields {
  /** Index of the shown wizard step, from 0. */
  readonly currentStep: number;
  /** "cod", "bacs" or "instant_barcode". */
  readonly paymentMethod: string;
  readonly status: CheckoutStatus;
  /** A GPS position is being detected. */
  readonly detectingLocation: boolean;
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** The message to show; null when there is none. */
  readonly errorMessage: string | null;
}

export interface CheckoutStateChange extends Partial<CheckoutStateFields> {
  /** Removes the error message; a given `errorMessage` is then ignored. */
  readonly clearError?: boolean;
}

/**
 * The checkout wizard's state. Immutable, and without value equality of its own, so every
 * emission is a new state.
 */
export class CheckoutState implements CheckoutStateFields {
  readonly currentStep: number;
  readonly paymentMethod: string;
  readonly status: CheckoutStatus;
  readonly detectingLocation: boolean;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly errorMessage: string | null;

  constructor(fields: CheckoutStateFields) {
    this.currentStep = fields.currentStep;
    this.paymentMethod = fields.paymentMethod;
    this.status = fields.status;
    this.detectingLocation = fields.detectingLocation;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.errorMessage = fields.errorMessage;
    Object.freeze(this);
  }

  /** A submission or a GPS lookup is running: the bottom bar's buttons are off. */
  get isBusy(): boolean {
    return this.status === CheckoutStatus.submitting || this.detectingLocation;
  }

  /** Step 0, cash on delivery, initialising, no detection, no position and no error. */
  static initial(): CheckoutState {
    return new CheckoutState({
      currentStep: checkoutConstants.firstStep,
      paymentMethod: checkoutConstants.defaultPaymentMethod,
      status: CheckoutStatus.initializing,
      detectingLocation: false,
      latitude: null,
      longitude: null,
      errorMessage: null,
    });
  }

  /** Every value given replaces its field; a position once set cannot be removed by a copy. */
  copyWith(change: CheckoutStateChange = {}): CheckoutState {
    return new CheckoutState({
      currentStep: change.currentStep ?? this.currentStep,
      paymentMethod: change.paymentMethod ?? this.paymentMethod,
      status: change.status ?? this.status,
      detectingLocation: change.detectingLocation ?? this.detectingLocation,
      latitude: change.latitude ?? this.latitude,
      longitude: change.longitude ?? this.longitude,
      errorMessage: change.clearError ? null : (change.errorMessage ?? this.errorMessage),
    });
  }
}
