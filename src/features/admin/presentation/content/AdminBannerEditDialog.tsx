/*
 * Edits one home slide in a dialog, on form state that the caller does not see until save is
 * pressed. `formOf` turns the slide into the form, the fields merge their changes into that one
 * object, and `editedBanner` combines slide and form again for the caller. The chosen action type
 * decides how the action value is edited: not at all, as a pick from the product catalog, or as
 * typed text. The dialog asks for the catalog itself when a needed list is empty, and the choices
 * fill in once it arrives.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useCubitState } from '@/core/state/useCubit';
import type { AdminHomeBannerItemModel } from '@/features/admin/data/models/AdminHomeBannersModel';
import { ADMIN_BANNER_ACTION_TYPES, AdminBannerActionType } from '@/features/admin/domain/AdminBannerActionType';
import { homeContentMessages as M } from '@/features/admin/homeContentMessages';
import { AdminChoiceField } from '@/features/admin/presentation/common/AdminChoiceField';
import { AdminFormDialog } from '@/features/admin/presentation/common/AdminFormDialog';
import { AdminTextField } from '@/features/admin/presentation/common/AdminTextField';
import { AdminSwitch } from '@/features/admin/presentation/common/AdminSwitch';
import { adminText } from '@/features/admin/presentation/common/adminText';
import { useProductCubit } from '@/features/products/presentation/state/productCubitContext';
import type { ProductState } from '@/features/products/presentation/state/ProductState';

import { editedBanner, formOf, type BannerForm } from './bannerRules';

/** The value of a slide's tap action: a catalog choice for categories and brands, else free text. */
function AdminBannerActionValueField({
  actionType,
  value,
  onChange,
  catalog,
}: {
  actionType: AdminBannerActionType;
  value: string;
  onChange: (value: string) => void;
  catalog: Pick<ProductState, 'categories' | 'brands'>;
}) {
  const state = catalog;
  if (actionType === AdminBannerActionType.none) return null;
  if (actionType === AdminBannerActionType.category) {
    // The form holds the action value as a string, so the numeric id is converted: category 12
    // becomes the choice '12'. Ids below 1 are not offered.
    const choices = state.categories.filter((c) => c.id >= 1).map((c) => ({ value: String(c.id), label: c.name }));
    return (
      <AdminChoiceField
        label={M.fieldCategory}
        value={value}
        choices={choices}
        onChange={onChange}
        testID="banner_edit_category"
      />
    );
  }
  if (actionType === AdminBannerActionType.brand) {
    // Brands are stored by slug where categories are stored by id. The trim serves the blank test
    // alone; the slug itself goes into the choice unchanged.
    const choices = state.brands.filter((b) => b.slug.trim() !== '').map((b) => ({ value: b.slug, label: b.name }));
    return (
      <AdminChoiceField
        label={M.fieldBrand}
        value={value}
        choices={choices}
        onChange={onChange}
        testID="banner_edit_brand"
      />
    );
  }
  // This picks the on-screen keyboard and checks nothing: pasted letters still reach the form for
  // a product action.
  const keyboard =
    actionType === AdminBannerActionType.product
      ? 'numeric'
      : actionType === AdminBannerActionType.externalUrl
        ? 'url'
        : 'default';
  return (
    <AdminTextField
      label={M.fieldActionValue}
      value={value}
      onChangeText={onChange}
      keyboardType={keyboard}
      testID="banner_edit_action_value"
    />
  );
}

/** The editor of one slide; hands back the edited slide on "حفظ", nothing on cancel. */
export function AdminBannerEditDialog({
  slide,
  onDone,
}: {
  slide: AdminHomeBannerItemModel;
  /**
   * Null means the edit was given up; the caller must also close the dialog, which has no closing
   * step of its own.
   */
  onDone: (edited: AdminHomeBannerItemModel | null) => void;
}) {
  // The initializer runs on mount alone, so passing another slide to a mounted dialog would keep
  // the old form. The caller has to unmount the dialog between two edits.
  const [form, setForm] = useState<BannerForm>(() => formOf(slide));
  const productCubit = useProductCubit();
  // Read here: the dialog's own tree lives in the portal, outside the app's holders.
  const catalog = useCubitState(productCubit);
  // Merging into `current` rather than the rendered `form` lets two changes made before the next
  // render both survive.
  const set = (changes: Partial<BannerForm>) => setForm((current) => ({ ...current, ...changes }));

  // Reads the cubit's state directly instead of the rendered `catalog`, so the effect depends on
  // the cubit alone and does not run again whenever the catalog changes. One empty list is enough
  // to ask for a load. The promise is not awaited: results reach the fields through
  // `useCubitState`.
  useEffect(() => {
    const catalog = productCubit.state;
    if (catalog.categories.length === 0 || catalog.brands.length === 0) {
      void productCubit.initialize({ forceRefresh: false });
    }
  }, [productCubit]);

  // A plain function that returns an element, not a component: a component defined here would be a
  // new type on each render, and its text input would be remounted and lose focus while typing.
  // `key` names the form property and also ends the test id, as in banner_edit_title.
  const field = (key: 'title' | 'subtitle' | 'imageUrl' | 'buttonLabel' | 'buttonLink', label: string) => (
    <AdminTextField
      label={label}
      value={form[key]}
      onChangeText={(text) => set({ [key]: text })}
      testID={`banner_edit_${key}`}
    />
  );

  return (
    <AdminFormDialog
      title={M.editBanner}
      onDismiss={() => onDone(null)}
      cancel={{ label: M.cancel, onPress: () => onDone(null), testID: 'banner_edit_cancel' }}
      save={{ label: M.save, onPress: () => onDone(editedBanner(slide, form)), testID: 'banner_edit_save' }}
      testID="banner_edit_dialog"
    >
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>{M.enabled}</Text>
        <AdminSwitch value={form.enabled} onValueChange={(enabled) => set({ enabled })} testID="banner_edit_enabled" />
      </View>
      {field('title', M.fieldTitle)}
      {field('subtitle', M.fieldSubtitle)}
      {field('imageUrl', M.fieldImage)}
      {field('buttonLabel', M.fieldButtonLabel)}
      {field('buttonLink', M.fieldButtonLink)}
      <AdminChoiceField
        label={M.fieldAction}
        value={form.actionType}
        choices={ADMIN_BANNER_ACTION_TYPES.map((type) => ({ value: type, label: M.actionLabels[type] }))}
        onChange={(value) => set({ actionType: value as AdminBannerActionType })}
        testID="banner_edit_action"
      />
      <AdminBannerActionValueField
        actionType={form.actionType}
        value={form.actionValue}
        onChange={(actionValue) => set({ actionValue })}
        catalog={catalog}
      />
      <AdminTextField
        label={M.fieldProductIds}
        placeholder={M.productIdsHint}
        value={form.productIds}
        onChangeText={(productIds) => set({ productIds })}
        ownDirection
        testID="banner_edit_product_ids"
      />
    </AdminFormDialog>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: adminText('titleMedium'),
});
