import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBackScope } from '@/core/navigation/AppBackScope';
import { AppColors } from '@/core/theme/AppColors';
import { BrandAppBar } from '@/core/widgets/BrandAppBar';

import { adminLayout } from './adminLayout';

/** The frame of every module screen: the shared top bar with a back button, the body, an optional action button. */
export function AdminModuleScaffold({
  title,
  body,
  floatingActionButton,
  testID = 'admin_module_scaffold',
}: {
  title: string;
  body: ReactNode;
  floatingActionButton?: ReactNode;
  testID?: string;
}) {
  return (
    <AppBackScope fallbackLocation="/admin">
      <View style={styles.page} testID={testID}>
        <BrandAppBar title={title} showBack />
        <View style={styles.body}>{body}</View>
        {floatingActionButton ? (
          // A row, so the button sits at the end of the reading direction on every platform.
          <View style={styles.fabRow} pointerEvents="box-none">
            {floatingActionButton}
          </View>
        ) : null}
      </View>
    </AppBackScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  fabRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: adminLayout.contentBottom,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: adminLayout.contentSide,
  },
});
