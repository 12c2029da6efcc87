import { render, screen } from '@testing-library/react-native';

import HomeRoute from './index';

test('the first screen shows the shop title', () => {
  render(<HomeRoute />);
  expect(screen.getByText('متجر QUVO')).toBeTruthy();
});
