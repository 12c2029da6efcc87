import { Cubit } from '@/core/state/Cubit';

import { CheckoutState, CheckoutStatus } from './CheckoutState';

/** The checkout wizard's state holder; the checkout screen owns one for its lifetime. */
export class CheckoutCubit extends Cubit<CheckoutState> {
  constructor(initial: CheckoutState = CheckoutState.initial()) {
    super(initial);
  }

  /** Called once when the screen is first shown: editing, with no error; nothing else changes. */
  initialize(): void {
    this.emit(this.state.copyWith({ status: CheckoutStatus.editing, clearError: true }));
  }
}
