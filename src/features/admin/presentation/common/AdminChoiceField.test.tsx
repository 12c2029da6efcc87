/*
 * Exercises the drop-down field as a user would: open it, pick an entry, or dismiss it by a tap
 * outside or the system back. Each test renders the field afresh and finds its parts by ids
 * derived from "role".
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { installBackButton } from '@/core/navigation/testing/backButton';

import { AdminChoiceField } from './AdminChoiceField';

const CHOICES = [
  { value: '', label: 'الكل' },
  { value: 'customer', label: 'Customer' },
];

function renderField() {
  const onChange = jest.fn();
  // The entries are drawn through a Portal, which needs the host that PaperProvider supplies.
  render(
    <PaperProvider>
      <AdminChoiceField label="الدور" value="" choices={CHOICES} onChange={onChange} testID="role" />
      <Text testID="neighbour">beneath</Text>
    </PaperProvider>,
  );
  return onChange;
}

const open = () => fireEvent.press(screen.getByTestId('role_button'));

describe('AdminChoiceField', () => {
  test('the entries open in an overlay, not inside the field; picking one hands it on and closes', () => {
    const onChange = renderField();
    open();
    expect(screen.getByTestId('role_list')).toBeTruthy();
    // The list must lie outside the field's own view, which shows that it went through the
    // overlay.
    expect(screen.getByTestId('role')).not.toContainElement(screen.getByTestId('role_list'));
    fireEvent.press(screen.getByTestId('role_option_customer'));
    expect(onChange).toHaveBeenCalledWith('customer');
    expect(screen.queryByTestId('role_list')).toBeNull();
  });

  test('a tap outside, or the system back, closes the entries without a choice', () => {
    const back = installBackButton();
    try {
      const onChange = renderField();
      open();
      fireEvent.press(screen.getByTestId('role_backdrop'));
      expect(screen.queryByTestId('role_list')).toBeNull();
      open();
      // Exactly one handler after the second opening shows that the first one was removed on
      // closing.
      expect(back.handlers).toHaveLength(1);
      act(() => {
        // Returning true marks the back press as handled. The handler sets state outside
        // fireEvent, hence act().
        expect(back.handlers[0]!()).toBe(true);
      });
      expect(screen.queryByTestId('role_list')).toBeNull();
      expect(back.handlers).toHaveLength(0);
      expect(onChange).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so the replaced back button does not leak into
      // later tests.
      back.restore();
    }
  });
});
