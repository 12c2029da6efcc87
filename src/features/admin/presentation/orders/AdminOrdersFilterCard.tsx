/*
 * Shows the order list's filters and passes each change to its owner; the search text and the
 * chosen values live outside, and the only local state is which day is being picked. Choices go
 * out as patches holding just the changed key, so the owner has to merge them into what it already
 * has. Typing and searching are separate callbacks: onSearchChange follows each edit, while
 * onSearchSubmit runs from the keyboard's action or the magnifier icon. Both day buttons share one
 * date dialog, which remembers the key it was opened for.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ar, DatePickerModal, registerTranslation } from 'react-native-paper-dates';

import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppButton } from '@/core/widgets/AppButton';
import { AppTextField } from '@/core/widgets/AppTextField';
import { adminOrdersConstants as C } from '@/features/admin/adminOrdersConstants';
import { adminOrdersMessages as M } from '@/features/admin/adminOrdersMessages';
import { filterDateRange, filterDayOf } from '@/features/admin/domain/adminOrderDates';
import { AdminChoiceField, type AdminChoice } from '@/features/admin/presentation/common/AdminChoiceField';
import { AdminSectionCard } from '@/features/admin/presentation/common/AdminSectionCard';
import { AdminTextField } from '@/features/admin/presentation/common/AdminTextField';

// Runs once when the module loads, so the Arabic texts are registered before the dialog below asks
// for the "ar" locale.
registerTranslation('ar', ar);

/**
 * A day that hasn't been chosen is null, and its button then shows its caption instead of a date.
 */
export interface AdminOrdersFilterValues {
  status: string;
  sort: string;
  warehouse: string;
  dateFrom: string | null;
  dateTo: string | null;
}

/**
 * A value missing from the label table is shown as it is, so a newly added constant still gives a
 * readable choice. The order of the values is the order on screen.
 */
const choicesOf = (values: readonly string[], labels: Readonly<Record<string, string>>): AdminChoice[] =>
  values.map((value) => ({ value, label: labels[value] ?? value }));

const STATUS_CHOICES = choicesOf(C.listStatuses, M.statusChoices);
const SORT_CHOICES = choicesOf(C.sortKeys, M.sortChoices);
const WAREHOUSE_CHOICES = choicesOf(C.warehouses, M.warehouseChoices);

/**
 * The list's filters: the search (sent from the keyboard's search action only), status, sort,
 * warehouse and the two days. The picker always opens on today; a chosen day stays until another.
 */
export function AdminOrdersFilterCard({
  search,
  onSearchChange,
  onSearchSubmit,
  values,
  onChange,
}: {
  search: string;
  onSearchChange: (text: string) => void;
  onSearchSubmit: () => void;
  values: AdminOrdersFilterValues;
  /**
   * Each call carries one key, such as { status: 'completed' }. An empty sort is replaced by the
   * default before it is sent, while an empty status or warehouse is passed through unchanged.
   */
  onChange: (patch: Partial<AdminOrdersFilterValues>) => void;
}) {
  // Null means the dialog is closed. The date is taken when a button is pressed and kept with the
  // key, so the dialog receives the same Date object on each render while it is open.
  const [picking, setPicking] = useState<{ key: 'dateFrom' | 'dateTo'; today: Date } | null>(null);
  // Worked out on each render; its first and last days limit what the dialog lets the user pick.
  const range = filterDateRange();
  return (
    <AdminSectionCard style={styles.card} testID="admin_orders_filters">
      <AdminTextField
        label={M.searchHint}
        value={search}
        onChangeText={onSearchChange}
        returnKeyType="search"
        onSubmitEditing={onSearchSubmit}
        left={<AppTextField.Icon icon="magnify" onPress={onSearchSubmit} />}
        testID="admin_orders_search"
      />
      <View style={styles.row}>
        <View style={styles.cell}>
          <AdminChoiceField
            label={M.statusLabel}
            value={values.status}
            choices={STATUS_CHOICES}
            onChange={(status) => onChange({ status })}
            testID="admin_orders_status"
          />
        </View>
        <View style={styles.cell}>
          <AdminChoiceField
            label={M.sortLabel}
            value={values.sort}
            choices={SORT_CHOICES}
            onChange={(sort) => onChange({ sort: sort === '' ? C.defaultSort : sort })}
            testID="admin_orders_sort"
          />
        </View>
      </View>
      <AdminChoiceField
        label={M.warehouseLabel}
        value={values.warehouse}
        choices={WAREHOUSE_CHOICES}
        onChange={(warehouse) => onChange({ warehouse })}
        testID="admin_orders_warehouse"
      />
      <View style={styles.row}>
        {(['dateFrom', 'dateTo'] as const).map((key) => (
          <AppButton
            key={key}
            variant="outlined"
            icon="calendar"
            style={styles.cell}
            textColor={AppColors.ink}
            onPress={() => setPicking({ key, today: new Date() })}
            testID={`admin_orders_${key === 'dateFrom' ? 'date_from' : 'date_to'}`}
          >
            {values[key] ?? (key === 'dateFrom' ? M.dateFrom : M.dateTo)}
          </AppButton>
        ))}
      </View>
      <DatePickerModal
        locale="ar"
        mode="single"
        visible={picking !== null}
        date={picking?.today}
        validRange={{ startDate: range.first, endDate: range.last }}
        saveLabel={M.datePickerSave}
        onDismiss={() => setPicking(null)}
        onConfirm={({ date }) => {
          const key = picking?.key;
          setPicking(null);
          // A confirmation without a date only closes the dialog and keeps the earlier filter.
          // Otherwise the day goes out as text under the remembered key: 5 March 2024 picked for
          // the start gives { dateFrom: '2024-03-05' }.
          if (key && date) onChange({ [key]: filterDayOf(date) });
        }}
      />
    </AdminSectionCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: AppSpacing.lg },
  row: { flexDirection: 'row', gap: AppSpacing.tileGap },
  cell: { flex: 1 },
});
