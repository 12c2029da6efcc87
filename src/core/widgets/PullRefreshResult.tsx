import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';

export type PullRefreshResult = 'completed' | 'failed';

/**
 * A pull-down refresh of `holder` that ends by showing its result for `resultMs`, judged by
 * `failed` on the holder's state; nothing is set once `mounted` turns false (the page was left).
 */
export function usePullRefresh<S>(
  holder: { refresh(): Promise<unknown>; readonly state: S },
  failed: (state: S) => boolean,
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
    await holder.refresh();
    if (!mounted.current) return;
    setRefreshing(false);
    setResult(failed(holder.state) ? 'failed' : 'completed');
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
