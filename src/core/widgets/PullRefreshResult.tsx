import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';

export type PullRefreshResult = 'completed' | 'failed';

/**
 * A pull-down refresh that ends by showing its result for `resultMs`. `refresh` resolves to
 * whether it failed; nothing is set once `mounted` turns false (the page was left meanwhile).
 */
export function usePullRefresh(
  refresh: () => Promise<boolean>,
  resultMs: number,
  mounted: { readonly current: boolean },
) {
  const [refreshing, setRefreshing] = useState(false);
  const [result, setResult] = useState<PullRefreshResult | null>(null);

  useEffect(() => {
    if (result === null) return;
    const timer = setTimeout(() => setResult(null), resultMs);
    return () => clearTimeout(timer);
  }, [result, resultMs]);

  const pullToRefresh = async () => {
    setRefreshing(true);
    const failed = await refresh();
    if (!mounted.current) return;
    setRefreshing(false);
    setResult(failed ? 'failed' : 'completed');
  };

  return { refreshing, result, pullToRefresh };
}

/** The result mark of a pull-down refresh over the top of the page: a green check or a red error. */
export function PullRefreshResultMark({ result, testID }: { result: PullRefreshResult; testID: string }) {
  return (
    <View style={styles.mark} testID={testID} pointerEvents="none">
      <MaterialIcons
        name={result === 'completed' ? 'check-circle' : 'error'}
        size={26}
        color={result === 'completed' ? AppColors.successGreen : AppColors.errorRed}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { position: 'absolute', top: 120, alignSelf: 'center', zIndex: 2 },
});
