/*
 * Renders the stepper at various current steps and reads its circles, lines and checks through
 * test ids that contain the step number. The cases cover the look of each state, the lines between
 * steps, numbers outside the range and the default names.
 */
import { render, screen } from '@testing-library/react-native';

import { CheckoutWizardStepper } from './CheckoutWizardStepper';
import { loadIconFonts } from './testing/loadIconFonts';

/**
 * Written out rather than taken from the theme, so a changed theme colour fails here.
 */
const RED = '#E31C23';
const GREY = '#E1E5EC';

function circle(step: number) {
  return screen.getByTestId(`checkout_step_${step}`);
}

beforeAll(loadIconFonts);

describe('CheckoutWizardStepper', () => {
  test('the second step: the first done with a check, the second active, the rest upcoming', () => {
    render(<CheckoutWizardStepper currentStep={2} />);
    expect(screen.getByTestId('checkout_step_1_check')).toBeTruthy();
    expect(circle(1)).toHaveStyle({ backgroundColor: RED });
    expect(circle(2)).toHaveStyle({ backgroundColor: RED });
    // Done and active circles share the same red, so the selected state is what tells them apart.
    expect(circle(2)).toBeSelected();
    expect(screen.getByText('2')).toHaveStyle({ color: '#FFFFFF' });
    expect(circle(3)).toHaveStyle({ backgroundColor: GREY });
    expect(screen.getByText('4')).toHaveStyle({ color: '#5E6676' });
    expect(screen.queryByTestId('checkout_step_2_check')).toBeNull();
  });

  test('no line before the first step; the line into the active step is grey', () => {
    render(<CheckoutWizardStepper currentStep={3} />);
    expect(screen.queryByTestId('checkout_step_1_connector')).toBeNull();
    // With step 3 active, the line into step 2 is red and those into steps 3 and 4 are grey: a
    // line turns red once the step it leads to is done.
    expect(screen.getByTestId('checkout_step_2_connector')).toHaveStyle({ backgroundColor: RED });
    expect(screen.getByTestId('checkout_step_3_connector')).toHaveStyle({ backgroundColor: GREY });
    expect(screen.getByTestId('checkout_step_4_connector')).toHaveStyle({ backgroundColor: GREY });
  });

  // Numbers outside 1 to 4 move to the nearest end.
  test.each([
    [0, 1],
    [-5, 1],
    [7, 4],
  ])('current step %i shows step %i active', (currentStep, active) => {
    render(<CheckoutWizardStepper currentStep={currentStep} />);
    expect(circle(active)).toBeSelected();
    // Active step 4 gives [1, 2, 3] and active step 1 an empty list; the total count below then
    // rules out a check on any other step.
    const done = Array.from({ length: active - 1 }, (_, i) => i + 1);
    for (const step of done) expect(screen.getByTestId(`checkout_step_${step}_check`)).toBeTruthy();
    expect(screen.queryAllByTestId(/_check$/)).toHaveLength(done.length);
  });

  test('the four step names show under the circles', () => {
    render(<CheckoutWizardStepper currentStep={1} />);
    for (const label of ['السلة', 'الشحن', 'الدفع', 'التأكيد']) expect(screen.getByText(label)).toBeTruthy();
  });
});
