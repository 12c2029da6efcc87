import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AdminChoiceField } from './AdminChoiceField';

const CHOICES = [
  { value: '', label: 'الكل' },
  { value: 'customer', label: 'Customer' },
];

function renderField() {
  const onChange = jest.fn();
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
    expect(screen.getByTestId('role')).not.toContainElement(screen.getByTestId('role_list'));
    fireEvent.press(screen.getByTestId('role_option_customer'));
    expect(onChange).toHaveBeenCalledWith('customer');
    expect(screen.queryByTestId('role_list')).toBeNull();
  });

  test('a tap outside, or the system back, closes the entries without a choice', () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    try {
      const onChange = renderField();
      open();
      fireEvent.press(screen.getByTestId('role_backdrop'));
      expect(screen.queryByTestId('role_list')).toBeNull();
      open();
      expect(handlers).toHaveLength(1);
      act(() => {
        expect(handlers[0]!()).toBe(true);
      });
      expect(screen.queryByTestId('role_list')).toBeNull();
      expect(handlers).toHaveLength(0);
      expect(onChange).not.toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });
});
