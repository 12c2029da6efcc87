/*
 * Renders the skeleton wrapper around two placeholder blocks to check how they are drawn, then
 * renders it turned off to check that the child appears alone.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppSkeleton } from './AppSkeleton';
import { SkeletonBlock } from './SkeletonBlock';

describe('AppSkeleton', () => {
  test('draws its placeholder layout without taking touches', () => {
    render(
      <AppSkeleton>
        <SkeletonBlock height={120} />
        <SkeletonBlock width={80} height={14} testID="line" />
      </AppSkeleton>,
    );
    // The wrapper hides its subtree from accessibility, so these lookups ask for hidden elements
    // explicitly.
    expect(screen.getByTestId('app_skeleton', { includeHiddenElements: true })).toHaveProp('pointerEvents', 'none');
    expect(screen.getByTestId('line', { includeHiddenElements: true })).toHaveStyle({
      width: 80,
      height: 14,
      borderRadius: 12,
      backgroundColor: '#E7EBF1',
    });
    // The first block passes neither a width nor a test id, so it is found by the default id.
    expect(screen.getByTestId('skeleton_block', { includeHiddenElements: true })).toHaveStyle({ width: '100%' });
  });

  test('turned off, the child is shown as it is', () => {
    render(
      <AppSkeleton enabled={false}>
        <Text>محتوى</Text>
      </AppSkeleton>,
    );
    expect(screen.queryByTestId('app_skeleton')).toBeNull();
    expect(screen.getByText('محتوى')).toBeTruthy();
  });
});
