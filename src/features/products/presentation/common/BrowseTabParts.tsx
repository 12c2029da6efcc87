/*
 * Stateless building blocks for a browse tab: page frame, scrolling list, loading rows and header
 * panel. Texts, flags and test ids come in as props, and taps, searches and pulls go out through
 * the callbacks, so the caller owns the data and the loading state. The frame and the list both
 * use `flex: 1`, so a list placed as the frame's child takes the height left under the top bar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypeSizes, textStyle } from '@/core/theme/AppTypography';
import { AppButton } from '@/core/widgets/AppButton';
import { AppSkeleton } from '@/core/widgets/AppSkeleton';
import { BrandAppBar } from '@/core/widgets/BrandAppBar';
import { SkeletonBlock } from '@/core/widgets/SkeletonBlock';

import { GlobalCatalogSearchBar } from '../search/GlobalCatalogSearchBar';

// The categories and brands tabs are one kind of page: the same frame, list, placeholders and header.

/** A browse tab's page: the top bar with the drawer button and one search action, then the body. */
export function BrowseTabPage(props: {
  testID: string;
  title: string;
  openSearchLabel: string;
  onOpenSearch: () => void;
  openSearchTestID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.page} testID={props.testID}>
      <BrandAppBar
        title={props.title}
        showMenu
        actions={
          <IconButton
            icon="magnify"
            accessibilityLabel={props.openSearchLabel}
            onPress={props.onOpenSearch}
            testID={props.openSearchTestID}
          />
        }
      />
      {props.children}
    </View>
  );
}

/** A browse tab's list: pulled down it refreshes; the catalog search bar leads it. */
export function BrowseList(props: {
  testID: string;
  contentContainerStyle: StyleProp<ViewStyle>;
  /**
   * Controlled by the caller: `onRefresh` has to lead to this turning true, and it must go back to
   * false when the load ends, or the spinner stays.
   */
  refreshing: boolean;
  onRefresh: () => void;
  searchHint: string;
  onSearch: (text: string) => void;
  searchTestID: string;
  children: ReactNode;
}) {
  // With "handled", a tap on a button or row works while the keyboard is open instead of just
  // closing it. `alwaysBounceVertical` lets a list shorter than the screen still be pulled on iOS.
  // The search bar sits inside the scroll view, so it scrolls away with the content.
  return (
    <ScrollView
      testID={props.testID}
      style={styles.list}
      contentContainerStyle={props.contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />}
    >
      <GlobalCatalogSearchBar hintText={props.searchHint} onSubmitted={props.onSearch} testID={props.searchTestID} />
      {props.children}
    </ScrollView>
  );
}

/** The first load's placeholder rows of a browse tab. */
export function BrowseSkeleton(props: { testID: string; rows: number; rowHeight: number; rowGap: number }) {
  // The rows are identical and keep their order, so the index is enough as a key; `rows: 0` draws
  // none.
  return (
    <View style={styles.skeleton} testID={props.testID}>
      <AppSkeleton>
        <View style={[styles.skeletonRows, { gap: props.rowGap }]}>
          {Array.from({ length: props.rows }, (_, index) => (
            <SkeletonBlock key={index} height={props.rowHeight} radius={12} />
          ))}
        </View>
      </AppSkeleton>
    </View>
  );
}

/** The dark panel at the top of a browse tab: its line of help and the way home. */
export function BrowseHeaderBlock(props: {
  /**
   * A glyph name of the MaterialIcons set; without it the text comes first in the panel.
   */
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  text: string;
  homeLabel: string;
  onHome: () => void;
  homeTestID: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // The caller's style comes last, so its values win over the panel's own.
  return (
    <View style={[styles.header, props.style]} testID={props.testID}>
      {props.icon ? <MaterialIcons name={props.icon} size={28} color={AppColors.white} /> : null}
      <Text style={[textStyle(AppTypeSizes.body, '700', AppColors.white), styles.headerText]}>{props.text}</Text>
      <AppButton
        variant="outlined"
        textColor={AppColors.white}
        style={styles.headerButton}
        onPress={props.onHome}
        testID={props.homeTestID}
      >
        {props.homeLabel}
      </AppButton>
    </View>
  );
}

/**
 * `alignSelf` keeps the home button at its own width; the column would otherwise stretch it across
 * the panel.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  list: { flex: 1 },
  skeleton: { paddingHorizontal: AppSpacing.lg, paddingTop: 14 },
  skeletonRows: { paddingHorizontal: AppSpacing.lg },
  header: { backgroundColor: AppColors.ink, borderRadius: 18, padding: AppSpacing.xl, gap: AppSpacing.lg },
  headerText: { lineHeight: 22 },
  headerButton: { alignSelf: 'flex-start', borderColor: AppColors.white },
});
