import { Cubit } from '@/core/state/Cubit';
import { trimWhitespace } from '@/core/utils/textValue';
import { checkoutConstants } from '@/features/checkout/checkoutConstants';

import { CheckoutState, CheckoutStatus } from './CheckoutState';

/** The checkout wizard's state holder; the checkout screen owns one for its lifetime. */
export class CheckoutCubit extends Cubit<CheckoutState> {
  constructor(initial: CheckoutState = CheckoutState.initial()) {
    super(initial);
  }

  private get _submitting(): boolean {
    return this.state.status === CheckoutStatus.submitting;
  }

  private _edit(currentStep: number): void {
    this.emit(this.state.copyWith({ currentStep, status: CheckoutStatus.editing, clearError: true }));
  }

  /** Called once when the screen is first shown: editing, with no error; nothing else changes. */
  initialize(): void {
    this.emit(this.state.copyWith({ status: CheckoutStatus.editing, clearError: true }));
  }

  /** A blank code is ignored. */
  selectPaymentMethod(code: string): void {
    const trimmed = trimWhitespace(code);
    if (trimmed === '') return;
    this.emit(this.state.copyWith({ paymentMethod: trimmed, status: CheckoutStatus.editing, clearError: true }));
  }

  startLocationDetection(): void {
    this.emit(this.state.copyWith({ detectingLocation: true, clearError: true }));
  }

  /** Given coordinates replace the stored ones; without them the last good position stays. */
  finishLocationDetection(position: { latitude?: number; longitude?: number } = {}): void {
    this.emit(
      this.state.copyWith({
        detectingLocation: false,
        latitude: position.latitude,
        longitude: position.longitude,
        status: CheckoutStatus.editing,
      }),
    );
  }

  validating(): void {
    this.emit(this.state.copyWith({ status: CheckoutStatus.validating, clearError: true }));
  }

  nextStep(): void {
    if (this.state.currentStep >= checkoutConstants.lastStep || this._submitting) return;
    this._edit(this.state.currentStep + 1);
  }

  previousStep(): void {
    if (this.state.currentStep <= checkoutConstants.firstStep || this._submitting) return;
    this._edit(this.state.currentStep - 1);
  }

  goToStep(step: number): void {
    if (this._submitting) return;
    this._edit(Math.min(Math.max(step, checkoutConstants.firstStep), checkoutConstants.lastStep));
  }

  /** False, and nothing emitted, while a submission is already running. */
  beginSubmit(): boolean {
    if (this._submitting) return false;
    this.emit(this.state.copyWith({ status: CheckoutStatus.submitting, clearError: true }));
    return true;
  }

  setAwaitingPaymentConfirmation(): void {
    this.emit(this.state.copyWith({ status: CheckoutStatus.awaitingPaymentConfirmation, clearError: true }));
  }

  setSuccess(): void {
    this.emit(this.state.copyWith({ status: CheckoutStatus.success, clearError: true }));
  }

  setFailure(message: string): void {
    this.emit(this.state.copyWith({ status: CheckoutStatus.failure, errorMessage: message }));
  }
}
