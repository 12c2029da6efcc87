/*
 * Manages the hero slides of the customer home as a local list that reaches the server in a single
 * save. Loading fills `items` in display order; dragging, adding, deleting and the edit dialog
 * then change that list alone. Position is what counts while editing, and sort numbers are
 * assigned from it when saving. A save posts the list, reads it back and compares both answers
 * with what was sent before the screen takes over the server's version, so a failed save leaves
 * the edits in place.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FAB, IconButton } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypeSizes } from '@/core/theme/AppTypography';
import { AppButton } from '@/core/widgets/AppButton';
import {
  AdminHomeBannersModel,
  type AdminHomeBannerItemModel,
} from '@/features/admin/data/models/AdminHomeBannersModel';
import { moved, verifyBannerSave } from '@/features/admin/domain/homeContentVerification';
import { homeContentMessages as M } from '@/features/admin/homeContentMessages';
import { adminLayout } from '@/features/admin/presentation/common/adminLayout';
import { AdminModuleScaffold } from '@/features/admin/presentation/common/AdminModuleScaffold';
import { useOwnAdminRepository } from '@/features/admin/presentation/common/adminRepositoryContext';
import { AdminReorderList, AdminReorderPage } from '@/features/admin/presentation/common/AdminReorderList';
import { AdminScreenError } from '@/features/admin/presentation/common/AdminScreenError';
import { useContentDocument } from './useContentDocument';
import { useVerifiedSave } from './useVerifiedSave';
import { AdminSectionCard } from '@/features/admin/presentation/common/AdminSectionCard';
import { adminText } from '@/features/admin/presentation/common/adminText';
import { AdminScreenLoading } from '@/features/admin/presentation/common/AdminScreenLoading';

import { AdminBannerEditDialog } from './AdminBannerEditDialog';
import { displayOrder, newBanner, withSortOrders } from './bannerRules';

/** The hero slides of the customer home: reorder, add, edit, delete, then one verified save. */
export function AdminHomeBannerScreen() {
  const repository = useOwnAdminRepository();
  // The array order is the order on screen. A slide's own sort order can be out of date between a
  // move and the next save.
  const [items, setItems] = useState<AdminHomeBannerItemModel[]>([]);
  // The index of the slide in the dialog, or null when the dialog is closed.
  const [editing, setEditing] = useState<number | null>(null);
  const { load, retry } = useContentDocument(repository, {
    read: () => repository.fetchHomeBanners(),
    // The server may return slides in any order, so they are sorted once here; later steps rely on
    // array position.
    onLoaded: (document: AdminHomeBannersModel) => setItems(displayOrder(document.items)),
    failedText: M.bannersLoadFailed,
  });
  const { saving, runSave } = useVerifiedSave({ saved: M.bannersSaved, failed: M.bannersSaveFailed });

  // A new slide goes to the front, so it is sent with sort order 0 unless it is moved. The current
  // time is handed to `newBanner`, and the tests expect an id of new_ plus digits until the
  // server's list replaces it.
  const addBanner = () => setItems((current) => [newBanner(Date.now()), ...current]);
  // Removes by position, not by id: index 1 of three slides leaves the first and the third.
  const deleteBanner = (index: number) => setItems((current) => current.filter((_, i) => i !== index));

  const save = () =>
    runSave(async () => {
      // Numbers the slides by position, so three slides go out as 0, 1, 2 whatever numbers they
      // were loaded with. The same `sent` list is used for the request and the check, otherwise
      // the comparison would see stale numbers.
      const sent = withSortOrders(items);
      const saved = await repository.updateHomeBanners(new AdminHomeBannersModel(sent, '', ''));
      // Reads the document again after the update, so that the check covers the stored state as
      // well as the update's own answer.
      const reread = await repository.fetchHomeBanners();
      // Throws when the server changed the slides, for example by giving them its own ids or
      // another order. The line below is then not reached and the admin's list stays as it was.
      verifyBannerSave(sent, saved, reread);
      // Taken without sorting, since a list in another order has already failed the check. The
      // spread makes a fresh array for the state.
      return () => setItems([...reread.items]);
    });

  let body;
  if (load.kind === 'loading') {
    body = <AdminScreenLoading testID="admin_banners_loading" />;
  } else if (load.kind === 'failed') {
    body = <AdminScreenError message={load.message} onRetry={retry} />;
  } else {
    // An empty list replaces just the rows: the save button stays, so deleting the last slide can
    // be saved too. A drag starts as soon as the handle is pressed, and `saving` disables the
    // button so that a second save cannot be started from it.
    body = (
      <AdminReorderPage contentStyle={styles.content} testID="admin_banners_page">
        <AdminSectionCard style={styles.card} testID="admin_banners_card">
          <Text style={styles.heading}>{M.bannersHeading}</Text>
          <Text style={styles.hint}>{M.bannersHint}</Text>
          {items.length === 0 ? (
            <Text style={styles.empty} testID="admin_banners_empty">
              {M.bannersEmpty}
            </Text>
          ) : (
            <AdminReorderList
              items={items}
              keyOf={(slide) => slide.id}
              onMove={(from, to) => setItems((current) => moved(current, from, to))}
              testID="admin_banners_list"
              renderRow={({ item, index, drag, active }) => (
                <View style={[styles.row, active && styles.rowActive]} testID={`admin_banner_row_${index}`}>
                  <Pressable onPressIn={drag} hitSlop={6} testID={`admin_banner_handle_${index}`}>
                    <IconButton icon="drag" size={20} iconColor={AppColors.grey} style={styles.handle} />
                  </Pressable>
                  <View style={styles.rowText}>
                    <Text style={styles.rowTitle} numberOfLines={1} testID={`admin_banner_title_${index}`}>
                      {item.title || M.untitled}
                    </Text>
                    <Text
                      style={[styles.rowState, { color: item.enabled ? AppColors.statusOk : AppColors.statusError }]}
                    >
                      {item.enabled ? M.enabled : M.disabled}
                    </Text>
                  </View>
                  <IconButton
                    icon="pencil"
                    iconColor={AppColors.statusInfo}
                    accessibilityLabel={M.edit}
                    onPress={() => setEditing(index)}
                    testID={`admin_banner_edit_${index}`}
                  />
                  <IconButton
                    icon="delete"
                    iconColor={AppColors.statusError}
                    accessibilityLabel={M.delete}
                    onPress={() => deleteBanner(index)}
                    testID={`admin_banner_delete_${index}`}
                  />
                </View>
              )}
            />
          )}
          <AppButton
            variant="filled"
            icon="content-save"
            onPress={() => void save()}
            disabled={saving}
            buttonColor={AppColors.brandRed}
            testID="admin_banners_save"
          >
            {saving ? M.saving : M.saveChanges}
          </AppButton>
        </AdminSectionCard>
      </AdminReorderPage>
    );
  }

  // Undefined when the dialog is closed or when the index no longer points at a slide; in both
  // cases no dialog is rendered.
  const editedSlide = editing === null ? undefined : items[editing];
  return (
    <>
      <AdminModuleScaffold
        title={M.bannersTitle}
        body={body}
        testID="admin_banners_screen"
        floatingActionButton={
          <FAB
            icon="plus"
            accessibilityLabel={M.addBanner}
            onPress={addBanner}
            color={AppColors.white}
            style={styles.fab}
            testID="admin_banners_add"
          />
        }
      />
      {editedSlide && editing !== null ? (
        <AdminBannerEditDialog
          slide={editedSlide}
          onDone={(edited) => {
            // Swaps in the edited slide at its position and keeps the others as the same objects.
            // Null from a cancel skips this, so the list is untouched.
            if (edited) setItems((current) => current.map((s, i) => (i === editing ? edited : s)));
            // Runs after save and cancel alike. It unmounts the dialog, which makes the next one
            // start from its own slide's values.
            setEditing(null);
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingTop: adminLayout.contentTop,
    paddingHorizontal: adminLayout.contentSide,
    paddingBottom: adminLayout.contentBottom + 72,
  },
  card: { gap: AppSpacing.tileGap },
  heading: adminText('titleLarge', { fontSize: AppTypeSizes.largeTitle, lineHeight: 26 }),
  hint: adminText('bodySmall'),
  empty: adminText('bodyMedium', { textAlign: 'center', paddingVertical: AppSpacing.lg }),
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.divider,
  },
  rowActive: { backgroundColor: AppColors.paleGrey },
  handle: { margin: 0 },
  rowText: { flex: 1, gap: AppSpacing.xxs },
  rowTitle: adminText('titleMedium'),
  rowState: adminText('bodySmall'),
  fab: { backgroundColor: AppColors.brandRed },
});
