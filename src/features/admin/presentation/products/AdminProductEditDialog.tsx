/*
 * Holds the typed values of one product in a local form and turns them into an update request on
 * save. The product is copied into the form once, each input merges its change back, and save
 * passes the form through productPayload before the repository sees it. A form that fails that
 * check ends in a message with no request. An accepted update hands onSaved to the save hook,
 * while the hook's saving flag locks the buttons during the request.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { productsAdminMessages as M } from '@/features/admin/catalogModulesMessages';
import type { AdminRepository } from '@/features/admin/data/AdminRepository';
import type { AdminProductModel } from '@/features/admin/data/models/AdminProductModel';
import { AdminChoiceField } from '@/features/admin/presentation/common/AdminChoiceField';
import { AdminFormDialog } from '@/features/admin/presentation/common/AdminFormDialog';
import { AdminSwitch } from '@/features/admin/presentation/common/AdminSwitch';
import { adminText } from '@/features/admin/presentation/common/adminText';
import { AdminTextField } from '@/features/admin/presentation/common/AdminTextField';
import { useVerifiedSave } from '@/features/admin/presentation/content/useVerifiedSave';
import { showProblem } from '@/features/admin/presentation/people/peopleSnackBars';

import { productFormOf, productPayload, productStatusChoices, type ProductForm } from './productRules';

/**
 * Edits one product's name, SKU, prices, stock, status and featured mark. A save that the shop
 * accepts closes the dialog and `onSaved` reloads the list; a refused one keeps what was typed.
 */
export function AdminProductEditDialog({
  product,
  repository,
  onClose,
  onSaved,
}: {
  product: AdminProductModel;
  repository: AdminRepository;
  onClose: () => void;
  onSaved: () => void;
}) {
  // The initializer runs on the first render only, so a later change of the product prop does not
  // overwrite what was typed. Editing another product needs a fresh mount.
  const [form, setForm] = useState<ProductForm>(() => productFormOf(product));
  const { saving, runSave } = useVerifiedSave({ saved: M.saved, failed: M.saveFailed });
  // Built once from the stored status, not from form.status. A product stored as "private"
  // therefore keeps that entry in the list after the user picks "draft", and can be switched back.
  const [statusChoices] = useState(() => productStatusChoices(product.status));
  // Merges into the current state rather than the rendered form, so two changes made before a
  // re-render both survive.
  const set = (changes: Partial<ProductForm>) => setForm((current) => ({ ...current, ...changes }));

  const save = async () => {
    const built = productPayload(form);
    // A local refusal returns before runSave, so the saving flag is not raised and the dialog
    // stays open for a correction.
    if ('error' in built) {
      showProblem(built.error);
      return;
    }
    await runSave(async () => {
      await repository.updateProduct(product.id, built.payload);
      // Returns the callback instead of calling it. If updateProduct rejects, this line is not
      // reached and the typed values stay in place.
      return onSaved;
    });
  };

  // The key picks the form value, the change to merge and the testID together. It is limited to
  // the four text entries that need no extra handling.
  const field = (key: 'name' | 'sku' | 'regularPrice' | 'salePrice', label: string, numeric = false) => (
    <AdminTextField
      label={label}
      value={form[key]}
      onChangeText={(text) => set({ [key]: text })}
      keyboardType={numeric ? 'decimal-pad' : undefined}
      testID={`product_edit_${key}`}
    />
  );

  // The stock hint depends on the loaded product, not on the typed text, so it stays visible after
  // a count is entered. An empty status choice falls back to "publish".
  return (
    <AdminFormDialog
      title={M.editTitle}
      onDismiss={saving ? undefined : onClose}
      cancel={{ label: M.cancel, onPress: onClose, disabled: saving, testID: 'product_edit_cancel' }}
      save={{
        label: saving ? M.saving : M.save,
        onPress: () => void save(),
        disabled: saving,
        testID: 'product_edit_save',
      }}
      testID="product_edit_dialog"
    >
      {field('name', M.fieldName)}
      {field('sku', M.fieldSku)}
      {field('regularPrice', M.fieldRegularPrice, true)}
      {field('salePrice', M.fieldSalePrice, true)}
      <AdminTextField
        label={M.fieldStock}
        value={form.stock}
        onChangeText={(stock) => set({ stock })}
        keyboardType="numeric"
        testID="product_edit_stock"
      />
      {product.stockQuantity === null ? (
        <Text style={styles.hint} testID="product_edit_stock_unmanaged">
          {M.stockUnmanagedHint}
        </Text>
      ) : null}
      <AdminChoiceField
        label={M.fieldStatus}
        value={form.status}
        choices={statusChoices}
        onChange={(status) => set({ status: status || 'publish' })}
        testID="product_edit_status"
      />
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>{M.fieldFeatured}</Text>
        <AdminSwitch
          value={form.featured}
          onValueChange={(featured) => set({ featured })}
          testID="product_edit_featured"
        />
      </View>
    </AdminFormDialog>
  );
}

const styles = StyleSheet.create({
  hint: adminText('bodySmall', { color: AppColors.mutedText }),
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: adminText('titleMedium'),
});
