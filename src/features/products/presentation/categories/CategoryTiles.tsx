/*
 * Draws the two kinds of row on the categories page. Neither tile keeps the expansion or decides
 * what a tap means: both arrive as props, and presses go back through callbacks to the caller. The
 * parent tile has two separate press targets, its body and its arrow, while the child tile is a
 * single one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { isRtl } from '@/core/layout/isRtl';
import { AppColors } from '@/core/theme/AppColors';
import { AppShadows } from '@/core/theme/AppShadows';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypeSizes, textStyle } from '@/core/theme/AppTypography';
import { AppNetworkImage } from '@/core/widgets/AppNetworkImage';
import type { CategoryModel } from '@/features/products/data/models/CategoryModel';

import { useHalfTurn } from '../common/useHalfTurn';
import { categoriesConstants as C } from './categoriesConstants';
import { categoriesMessages as M } from './categoriesMessages';

/**
 * Used both as placeholder and as error view, so the picture box looks the same while the image
 * loads and after it fails.
 */
function GridIcon() {
  return (
    <View style={styles.pictureFallback}>
      <MaterialIcons name="grid-view" size={24} color={AppColors.grey} />
    </View>
  );
}

/** A main category: picture, name and count; its arrow unfolds the children. */
export function CategoryParentTile(props: {
  category: CategoryModel;
  /**
   * Decides whether the arrow is drawn. The screen passes the result for visible children, so a
   * parent with only hidden ones gets no arrow.
   */
  hasChildren: boolean;
  /**
   * Turns the arrow and switches its spoken label; the children themselves are drawn by the
   * caller.
   */
  expanded: boolean;
  /**
   * Press on the picture or the texts; the screen answers by unfolding the parent or by opening
   * its listing.
   */
  onTap: () => void;
  /**
   * Press on the arrow. It is the way to unfold a parent that has products, since onTap opens the
   * listing for those.
   */
  onToggle: () => void;
}) {
  // Called before the check on hasChildren, even for a tile without an arrow, because hooks must
  // run in the same order on each render.
  const turn = useHalfTurn(props.expanded, C.arrowTurnMs);
  const { category } = props;
  return (
    <View style={styles.parent} testID={`categories_parent_${category.id}`}>
      <Pressable
        style={styles.parentMain}
        onPress={props.onTap}
        accessibilityRole="button"
        testID={`categories_parent_tap_${category.id}`}
      >
        <AppNetworkImage
          imageUrl={category.imageUrl}
          fit="cover"
          style={styles.picture}
          placeholder={<GridIcon />}
          errorView={<GridIcon />}
        />
        <View style={styles.texts}>
          <Text style={textStyle(AppTypeSizes.lead, '800')} numberOfLines={1} ellipsizeMode="tail">
            {category.name}
          </Text>
          <Text style={textStyle(AppTypeSizes.small, '600', AppColors.grey)} numberOfLines={1}>
            {M.productsCount(category.count)}
          </Text>
        </View>
      </Pressable>
      {props.hasChildren ? (
        <Animated.View style={{ transform: [{ rotate: turn }] }}>
          <IconButton
            icon="chevron-down"
            size={22}
            style={styles.arrow}
            accessibilityLabel={props.expanded ? M.hideChildren : M.showChildren}
            onPress={props.onToggle}
            testID={`categories_expand_${category.id}`}
          />
        </Animated.View>
      ) : (
        <View style={styles.arrowSpace} />
      )}
    </View>
  );
}

/** A sub-category under its unfolded parent. */
export function CategoryChildTile({ category, onTap }: { category: CategoryModel; onTap: () => void }) {
  // The icon names are absolute directions, so the reading direction has to be asked at render:
  // right-to-left layouts get the left-pointing arrow. The count is shown here as a bare number,
  // unlike the worded count on the parent tile.
  return (
    <Pressable
      style={styles.child}
      onPress={onTap}
      accessibilityRole="button"
      testID={`categories_child_${category.id}`}
    >
      <MaterialIcons
        name={isRtl() ? 'subdirectory-arrow-left' : 'subdirectory-arrow-right'}
        size={18}
        color={AppColors.grey}
      />
      <Text style={[textStyle(AppTypeSizes.body, '700'), styles.childName]} numberOfLines={1} ellipsizeMode="tail">
        {category.name}
      </Text>
      <Text style={textStyle(AppTypeSizes.small, '700', AppColors.grey)}>{String(category.count)}</Text>
    </Pressable>
  );
}

/**
 * arrow and arrowSpace share one width, 44, so the text column of a childless parent ends where
 * that of its neighbours does. parentMain takes the rest of the row through flex, and the texts'
 * own flex lets long names shorten to one line.
 */
const styles = StyleSheet.create({
  parent: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    backgroundColor: AppColors.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.divider,
    ...AppShadows.soft,
  },
  parentMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.lg },
  picture: {
    width: C.pictureSize,
    height: C.pictureSize,
    borderRadius: 12,
    backgroundColor: AppColors.paleGrey,
  },
  pictureFallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: AppSpacing.xxs },
  arrow: { margin: 0, width: C.arrowWidth },
  arrowSpace: { width: C.arrowWidth },
  child: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.md,
    paddingVertical: AppSpacing.lg,
    paddingHorizontal: AppSpacing.lg,
    borderRadius: 12,
    backgroundColor: AppColors.paleGrey,
  },
  childName: { flex: 1 },
});
