/*
 * Holds the display pieces of the brands tab: the header panel, the chip strip, the all-brands
 * row, the texts shared by brand rows, and the empty view. None of them keeps state or navigates;
 * data and callbacks come in as props, and taps go back out through those callbacks. Row height,
 * strip height and logo size come from the shared brand constants, so a change there reaches these
 * pieces too.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { isRtl } from '@/core/layout/isRtl';
import { AppColors } from '@/core/theme/AppColors';
import { AppShadows } from '@/core/theme/AppShadows';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypeSizes, textStyle } from '@/core/theme/AppTypography';
import { AppButton } from '@/core/widgets/AppButton';
import type { BrandModel } from '@/features/products/data/models/BrandModel';

import { BrowseHeaderBlock } from '../common/BrowseTabParts';
import { brandsConstants as C } from './brandsConstants';
import { brandsMessages as M } from './brandsMessages';

/** The dark panel under the search bars, with its way home. */
export function BrandsHeaderBlock({ onHome }: { onHome: () => void }) {
  return (
    <BrowseHeaderBlock
      text={M.header}
      homeLabel={M.home}
      onHome={onHome}
      style={styles.header}
      testID="brands_header"
      homeTestID="brands_header_home"
    />
  );
}

/** The first brands as chips in one scrolling row; nothing at all without brands. */
export function TopBrandsStrip(props: { brands: readonly BrandModel[]; onBrand: (brand: BrandModel) => void }) {
  if (props.brands.length === 0) return null;
  // Draws every brand it receives, in the given order; limiting the number is left to the caller.
  // onBrand hands back the whole brand, so the caller decides which form of the slug goes into the
  // address. The test id carries the slug as stored.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      testID="brands_top_strip"
    >
      {props.brands.map((brand) => (
        <Chip
          key={`${brand.id}:${brand.slug}`}
          icon="tag-outline"
          mode="outlined"
          style={styles.chip}
          onPress={() => props.onBrand(brand)}
          testID={`brands_top_chip_${brand.slug}`}
        >
          {brand.name}
        </Chip>
      ))}
    </ScrollView>
  );
}

/** The row that opens the listing of every brand's products. */
export function SimpleBrandListTile(props: { subtitle: string; onTap: () => void }) {
  // Only the subtitle comes from outside, since the title is fixed. The whole row is one press
  // target, with the chevron serving as a hint and not as a button of its own.
  return (
    <Pressable style={styles.tile} onPress={props.onTap} testID="brands_all_tile" accessibilityRole="button">
      <View style={styles.tileIcon}>
        <MaterialIcons name="local-offer" size={24} color={AppColors.grey} />
      </View>
      <BrandRowTexts title={M.allBrands} subtitle={props.subtitle} />
    </Pressable>
  );
}

/** A brand row's name over its subtitle, then the chevron to the end side: alike on every brand row. */
export function BrandRowTexts({ title, subtitle }: { title: string; subtitle: string }) {
  // Returns a fragment so that the texts and the chevron become direct children of the caller's
  // row. That parent must lay out horizontally: flex: 1 on the texts then takes the free width and
  // pushes the chevron to the end. The chevron is chosen by direction, pointing left in a
  // right-to-left layout.
  return (
    <>
      <View style={styles.tileTexts}>
        <Text style={textStyle(AppTypeSizes.lead, '900')} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={textStyle(AppTypeSizes.small, '700', AppColors.grey)} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      <MaterialIcons name={isRtl() ? 'chevron-left' : 'chevron-right'} size={22} color={AppColors.grey} />
    </>
  );
}

/**
 * A centred icon, title, message and single button, used both when there are no brands and when a
 * search finds none. The caller decides what the button does, such as going home or clearing the
 * text.
 */
export function EmptyBrowseState(props: {
  /**
   * Taken from the icon component's own props, so a name outside its set fails type checking.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  message: string;
  actionLabel: string;
  onAction: () => void;
  /**
   * Also the base of the button's id: 'brands_empty' gives 'brands_empty_action'.
   */
  testID: string;
}) {
  return (
    <View style={styles.empty} testID={props.testID}>
      <MaterialIcons name={props.icon} size={46} color={AppColors.grey} />
      <Text style={[textStyle(AppTypeSizes.heading, '900'), styles.centre]}>{props.title}</Text>
      <Text style={[textStyle(AppTypeSizes.body, '500', AppColors.grey), styles.centre]}>{props.message}</Text>
      <AppButton variant="tonal" onPress={props.onAction} testID={`${props.testID}_action`}>
        {props.actionLabel}
      </AppButton>
    </View>
  );
}

/**
 * A ScrollView grows along its parent by default, so flexGrow: 0 with a fixed height keeps the
 * horizontal strip from taking vertical space meant for the rows. The empty view's flex: 1 works
 * the other way and needs a parent with height to spare.
 */
const styles = StyleSheet.create({
  header: { marginHorizontal: AppSpacing.lg },
  strip: { flexGrow: 0, height: C.stripHeight },
  stripContent: { alignItems: 'center', gap: AppSpacing.md, paddingHorizontal: AppSpacing.lg },
  chip: { borderColor: AppColors.divider, backgroundColor: AppColors.surface },
  tile: {
    height: C.rowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.lg,
    paddingHorizontal: AppSpacing.lg,
    marginHorizontal: AppSpacing.lg,
    backgroundColor: AppColors.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.divider,
    ...AppShadows.soft,
  },
  tileIcon: {
    width: C.logoSize,
    height: C.logoSize,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.paleGrey,
  },
  tileTexts: { flex: 1, gap: AppSpacing.xxs },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: AppSpacing.tileGap, padding: AppSpacing.xxl },
  centre: { textAlign: 'center' },
});
