export type StepState = 'done' | 'active' | 'upcoming';

export interface StepCell {
  /** 1 to 4. */
  step: number;
  state: StepState;
  /** The line into this step: none before the first; red once the step is done. */
  connector: 'none' | 'done' | 'pending';
}

export const CHECKOUT_STEP_COUNT = 4;

/** The four cells for a current step, clamped to 1–4 (anything not a number counts as 1). */
export function checkoutStepCells(currentStep: number): StepCell[] {
  const current = Number.isFinite(currentStep)
    ? Math.min(CHECKOUT_STEP_COUNT, Math.max(1, Math.trunc(currentStep)))
    : 1;
  return Array.from({ length: CHECKOUT_STEP_COUNT }, (_, i) => {
    const step = i + 1;
    const state: StepState = step < current ? 'done' : step === current ? 'active' : 'upcoming';
    const connector = step === 1 ? 'none' : state === 'done' ? 'done' : 'pending';
    return { step, state, connector };
  });
}
