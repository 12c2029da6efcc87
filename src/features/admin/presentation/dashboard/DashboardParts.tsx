/*
 * Supplies the visual blocks of the dashboard, all stateless and driven by props. Both grids split
 * their items with pairs and draw rows of two equal cells. Whether something can be tapped is
 * mostly the caller's choice: the module grid and the activity block ask a callback for a handler
 * while rendering, and a card or row becomes pressable only when it gets one. Status and support
 * colours come from shared helpers, so the blocks pass on words and never interpret them.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DirectedText } from '@/core/widgets/DirectedText';
import { isRtl } from '@/core/layout/isRtl';
import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypeSizes } from '@/core/theme/AppTypography';
import { withAlpha } from '@/core/theme/colorValues';
import { GlassStyle } from '@/core/widgets/GlassStyle';
import { TapScale } from '@/core/widgets/TapScale';
import { adminMessages } from '@/features/admin/adminMessages';
import type { AdminDashboardModel } from '@/features/admin/data/models/AdminDashboardModel';
import type { AdminDiagnosticSectionModel } from '@/features/admin/data/models/AdminDiagnosticsModel';
import type { AdminModule } from '@/features/admin/data/models/AdminModule';
import { adminLayout } from '@/features/admin/presentation/common/adminLayout';
import { adminText } from '@/features/admin/presentation/common/adminText';
import { AdminSectionCard } from '@/features/admin/presentation/common/AdminSectionCard';
import { dashboardStatusColour, supportLook } from '@/features/admin/presentation/common/adminStatusColours';

import { kpiTiles, pairs, type ActivityRow } from './dashboardRules';

/** The nine key figures in two columns of equal tiles. */
export function KpiGrid({ dashboard }: { dashboard: AdminDashboardModel }) {
  // Nine tiles make five rows: four full ones and a last row with one tile. The empty cell added
  // to that row takes the other half, so the ninth tile keeps the width of the rest instead of
  // stretching. Reading row[0] is sound because pairs never produces an empty row.
  return (
    <View style={styles.grid} testID="admin_kpi_grid">
      {pairs(kpiTiles(dashboard)).map((row) => (
        <View key={row[0].key} style={styles.gridRow}>
          {row.map((tile) => (
            // Cells without padding share the row equally; the card fills its cell.
            <View key={tile.key} style={styles.gridCell}>
              <AdminSectionCard style={styles.tile} testID={`admin_kpi_${tile.key}`}>
                <MaterialCommunityIcons name={tile.icon} size={24} color={AppColors.brandRed} />
                <Text style={styles.tileLabel} numberOfLines={2}>
                  {tile.label}
                </Text>
                <Text style={styles.tileValue} numberOfLines={2} testID="admin_kpi_value">
                  {tile.value}
                </Text>
              </AdminSectionCard>
            </View>
          ))}
          {row.length === 1 ? <View style={styles.gridCell} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The margins here set the distance between dashboard sections, 22 above and 10 below; the scroll
 * content itself defines no gap.
 */
export function SectionTitle({ title, subtitle, testID }: { title: string; subtitle: string; testID?: string }) {
  return (
    <View style={styles.sectionTitle} testID={testID}>
      <Text style={styles.sectionTitleText}>{title}</Text>
      <Text style={styles.sectionSubtitle}>{subtitle}</Text>
    </View>
  );
}

/** A link to one module. */
export function QuickActionChip({ module, onPress }: { module: AdminModule; onPress: () => void }) {
  // The chip has no disabled form and always reacts to a press, so callers should pass only
  // modules that have a screen to open.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.chip, pressed && styles.chipPressed]}
      testID={`admin_quick_action_${module.id}`}
    >
      <Text style={styles.chipText} numberOfLines={1}>
        {module.title}
      </Text>
    </Pressable>
  );
}

/** A module with its support level; tappable only when `onPress` is given. */
export function ModuleCard({ module, onPress }: { module: AdminModule; onPress?: () => void }) {
  // One colour drives the whole card: at 0.55 opacity for the card border, at 0.12 for the pill's
  // fill, and at full strength for the pill's border and text.
  const look = supportLook(module.support);
  // Built once and wrapped below in either a tappable or a plain container, so both forms look the
  // same.
  const content = (
    <View style={[styles.moduleCard, { borderColor: withAlpha(look.colour, 0.55) }]}>
      <View style={styles.moduleHeader}>
        <Text style={styles.moduleTitle} numberOfLines={2}>
          {module.title}
        </Text>
        {module.isAvailable ? (
          <MaterialCommunityIcons
            testID={`admin_module_chevron_${module.id}`}
            // Forward in the reading direction.
            name={isRtl() ? 'chevron-left' : 'chevron-right'}
            size={22}
            color={AppColors.mutedText}
          />
        ) : null}
      </View>
      <Text style={styles.moduleDescription} numberOfLines={3}>
        {module.description}
      </Text>
      <View style={styles.pillRow}>
        <View
          style={[styles.pill, { backgroundColor: withAlpha(look.colour, 0.12), borderColor: look.colour }]}
          testID={`admin_module_pill_${module.id}`}
        >
          <Text style={[styles.pillText, { color: look.colour }]}>{look.label}</Text>
        </View>
      </View>
    </View>
  );
  // Without a handler the card is a plain view with no press feedback. It keeps the same testID as
  // the tappable form, so a lookup works for either.
  if (!onPress) {
    return (
      <View style={styles.moduleCell} testID={`admin_module_card_${module.id}`}>
        {content}
      </View>
    );
  }
  // The wrapper needs flex 1 as well as the card inside it: the row stretches its cells to the
  // tallest one, and each level has to pass that height on for two neighbouring cards to match.
  return (
    <TapScale
      onTap={onPress}
      style={styles.moduleCellFill}
      testID={`admin_module_card_${module.id}`}
      accessibilityLabel={module.title}
    >
      {content}
    </TapScale>
  );
}

/** The module cards in two columns. */
export function ModuleGrid({
  modules,
  onOpen,
}: {
  modules: readonly AdminModule[];
  /**
   * Runs for each module during render, not on tap. It returns the handler to attach, or undefined
   * for a card that should not react.
   */
  onOpen: (module: AdminModule) => (() => void) | undefined;
}) {
  // Three modules give the rows [a, b] and [c], the second completed by an empty cell. Module ids
  // serve as keys for both rows and cells, so they must be unique within the list.
  return (
    <View style={styles.grid} testID="admin_module_grid">
      {pairs(modules).map((row) => (
        <View key={row[0].id} style={styles.gridRow}>
          {row.map((module) => (
            <View key={module.id} style={styles.gridCell}>
              <ModuleCard module={module} onPress={onOpen(module)} />
            </View>
          ))}
          {row.length === 1 ? <View style={styles.gridCell} /> : null}
        </View>
      ))}
    </View>
  );
}

function SimpleRow({ row, onPress }: { row: ActivityRow; onPress?: () => void }) {
  // The title takes its direction from its own text, since names may be in either script. The
  // subtitle is plain Text because the row builders have already wrapped its parts in direction
  // runs.
  const body = (
    <View style={styles.simpleRow}>
      <View style={styles.simpleRowText}>
        <DirectedText direction="auto" style={styles.rowTitle} numberOfLines={1}>
          {row.title}
        </DirectedText>
        <Text style={styles.rowSubtitle} numberOfLines={2}>
          {row.subtitle}
        </Text>
      </View>
      <Text style={styles.rowTrailing} testID="admin_row_trailing">
        {row.trailing}
      </Text>
    </View>
  );
  // Rows without a handler get no button role, so assistive technology does not announce them as
  // something to press.
  if (!onPress) return <View testID={`admin_row_${row.key}`}>{body}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={`admin_row_${row.key}`}>
      {body}
    </Pressable>
  );
}

/** A titled block of recent rows, or its empty text. */
export function ActivityBlock({
  title,
  emptyText,
  rows,
  onRowPress,
  testID,
}: {
  title: string;
  emptyText: string;
  /**
   * Keys must be unique within the block. The row builders put the index in them, so order 7
   * listed twice gives order_7_0 and order_7_1.
   */
  rows: readonly ActivityRow[];
  /**
   * Leaving this out makes every row plain, as the members and notifications blocks do; returning
   * undefined does the same for a single row.
   */
  onRowPress?: (row: ActivityRow) => (() => void) | undefined;
  testID: string;
}) {
  // The title shows even when there are no rows. Dividers are drawn before each row except the
  // first, so three rows get two dividers and none trails at the end.
  return (
    <AdminSectionCard style={styles.block} testID={testID}>
      <Text style={styles.blockTitle}>{title}</Text>
      {rows.length === 0 ? (
        <Text style={styles.emptyText}>{emptyText}</Text>
      ) : (
        rows.map((row, index) => (
          <View key={row.key}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <SimpleRow row={row} onPress={onRowPress?.(row)} />
          </View>
        ))
      )}
    </AdminSectionCard>
  );
}

/** One section of the health report: dot, label and value coloured by status. */
export function DiagnosticsSection({ section, testID }: { section: AdminDiagnosticSectionModel; testID: string }) {
  // A section without items still shows its card and title.
  return (
    <AdminSectionCard style={styles.block} testID={testID}>
      <Text style={styles.blockTitle}>{section.title}</Text>
      {section.items.map((item, index) => {
        // Looked up once per item so that the dot and the value cannot differ in colour.
        const colour = dashboardStatusColour(item.status);
        // The index keeps keys distinct when two checks in a section share a label.
        return (
          <View key={`${item.label}_${index}`} style={styles.healthLine}>
            <View style={[styles.dot, { backgroundColor: colour }]} testID="admin_health_dot" />
            <Text style={styles.healthLabel}>{item.label}</Text>
            <Text style={[styles.healthValue, { color: colour }]} testID="admin_health_value">
              {item.value}
            </Text>
          </View>
        );
      })}
    </AdminSectionCard>
  );
}

/**
 * Draws its title even for an empty list, so the caller decides whether to show it; the dashboard
 * renders it only when there is at least one warning.
 */
export function WarningsCard({ warnings }: { warnings: readonly string[] }) {
  return (
    <AdminSectionCard style={styles.block} testID="admin_warnings_card">
      <Text style={styles.blockTitle}>{adminMessages.currentWarnings}</Text>
      {warnings.map((warning, index) => (
        <View key={`${index}_${warning}`} style={styles.warningLine}>
          <MaterialCommunityIcons name="alert" size={18} color={AppColors.statusWarning} />
          <Text style={styles.warningText} testID="admin_warning_text">
            {warning}
          </Text>
        </View>
      ))}
    </AdminSectionCard>
  );
}

/**
 * Some entries work only together. gridCell's flex 1 halves a row after the gap is taken out.
 * moduleCard spreads the acrylic decoration first, so the flex, padding, gap and border width
 * after it win over the same keys in it. moduleDescription grows to fill spare height, which
 * pushes the pill to the bottom and lines up pills in neighbouring cards. The dot is round because
 * its radius is half its size.
 */
const styles = StyleSheet.create({
  grid: { gap: adminLayout.gridGap },
  gridRow: { flexDirection: 'row', gap: adminLayout.gridGap },
  gridCell: { flex: 1 },
  tile: { flex: 1, gap: AppSpacing.xs, minHeight: 112 },
  tileLabel: adminText('bodySmall', { color: AppColors.mutedText }),
  tileValue: adminText('titleLarge', { fontSize: AppTypeSizes.heading, lineHeight: 26 }),
  sectionTitle: { marginTop: 22, marginBottom: 10, gap: AppSpacing.xxs },
  sectionTitleText: adminText('titleLarge', { fontSize: AppTypeSizes.heading, lineHeight: 26 }),
  sectionSubtitle: adminText('bodySmall'),
  chip: {
    paddingHorizontal: 14,
    paddingVertical: AppSpacing.md,
    borderRadius: AppRadii.pill,
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: AppColors.divider,
  },
  chipPressed: { backgroundColor: AppColors.divider },
  chipText: adminText('labelLarge'),
  moduleCellFill: { flex: 1 },
  moduleCell: { flex: 1 },
  moduleCard: {
    ...GlassStyle.acrylicDecoration(adminLayout.cardRadius),
    flex: 1,
    padding: adminLayout.cardPadding,
    gap: AppSpacing.sm,
    borderWidth: 1.5,
  },
  moduleHeader: { flexDirection: 'row', alignItems: 'flex-start', gap: AppSpacing.xs },
  moduleTitle: adminText('titleMedium', { flex: 1 }),
  moduleDescription: adminText('bodySmall', { flexGrow: 1 }),
  pillRow: { flexDirection: 'row' },
  pill: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: AppRadii.pill, borderWidth: 1 },
  pillText: adminText('labelMedium'),
  block: { marginBottom: adminLayout.cardGap, gap: AppSpacing.md },
  blockTitle: adminText('titleMedium', { fontSize: AppTypeSizes.lead }),
  emptyText: adminText('bodyMedium', { color: AppColors.mutedText }),
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider, marginVertical: AppSpacing.sm },
  simpleRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.tileGap },
  simpleRowText: { flex: 1, gap: AppSpacing.xxs },
  rowTitle: adminText('titleSmall', { fontSize: AppTypeSizes.body, lineHeight: 20 }),
  rowSubtitle: adminText('bodySmall'),
  rowTrailing: adminText('titleSmall', { fontSize: AppTypeSizes.caption, lineHeight: 20 }),
  healthLine: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.md },
  dot: { width: adminLayout.dotSize, height: adminLayout.dotSize, borderRadius: adminLayout.dotSize / 2 },
  healthLabel: adminText('bodyMedium', { flex: 1 }),
  healthValue: adminText('titleSmall', { fontSize: AppTypeSizes.caption, lineHeight: 20 }),
  warningLine: { flexDirection: 'row', alignItems: 'flex-start', gap: AppSpacing.md },
  warningText: adminText('bodyMedium', { flex: 1 }),
});
