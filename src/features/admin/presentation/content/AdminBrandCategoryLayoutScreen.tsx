/*
 * Lets an admin choose, brand by brand, the order and hiding of the categories on that brand's
 * page. One model holds the entries of the whole set of brands, and the selected slug merely picks
 * which entry is on screen, so unsaved edits survive a switch to another brand. Edits go from a
 * section through `entry.copyWith` and `model.withEntry` back into that model. Saving sends the
 * whole model, reads it back from the server, compares the two, and hands `runSave` the step that
 * puts the result on screen.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  AdminBrandCategoryLayoutEntry,
  type AdminBrandCategoryLayoutModel,
} from '@/features/admin/data/models/AdminBrandCategoryLayoutModel';
import type { AdminTermModel } from '@/features/admin/data/models/AdminOrderingConfigModel';
import { verifyBrandLayoutSave } from '@/features/admin/domain/homeContentVerification';
import { homeContentMessages as M } from '@/features/admin/homeContentMessages';
import { AdminChoiceField } from '@/features/admin/presentation/common/AdminChoiceField';
import { AdminModuleScaffold } from '@/features/admin/presentation/common/AdminModuleScaffold';
import { useOwnAdminRepository } from '@/features/admin/presentation/common/adminRepositoryContext';
import { AdminReorderPage } from '@/features/admin/presentation/common/AdminReorderList';
import { AdminScreenEmpty } from '@/features/admin/presentation/common/AdminScreenEmpty';
import { AdminScreenError } from '@/features/admin/presentation/common/AdminScreenError';
import { AdminSectionCard } from '@/features/admin/presentation/common/AdminSectionCard';
import { adminText } from '@/features/admin/presentation/common/adminText';
import { AdminScreenLoading } from '@/features/admin/presentation/common/AdminScreenLoading';
import { adminScreenStyles } from '@/features/admin/presentation/common/adminScreenStyles';
import { ContentSaveFooter } from './ContentSaveFooter';
import { useContentDocument } from './useContentDocument';
import { useVerifiedSave } from './useVerifiedSave';

import { orderedCategories, shownBrand } from './layoutRules';
import { OrderingSection, VisibilitySection } from './OrderingSections';

/**
 * Defined outside the component, so the sections get the same function on each render.
 */
const termId = (term: AdminTermModel) => term.id;
const termName = (term: AdminTermModel) => term.name;

/** Per brand, the categories its page lists and hides; one verified save sends every brand. */
export function AdminBrandCategoryLayoutScreen() {
  const repository = useOwnAdminRepository();
  // Null until the first load succeeds; after that it holds the loaded document plus the unsaved
  // edits.
  const [model, setModel] = useState<AdminBrandCategoryLayoutModel | null>(null);
  const [selected, setSelected] = useState<string | null>(null);
  const { load, retry } = useContentDocument(repository, {
    read: () => repository.fetchBrandCategoryLayout(),
    onLoaded: (loaded: AdminBrandCategoryLayoutModel) => {
      setModel(loaded);
      // A later load keeps the brand the admin was on; the first available brand is taken when
      // nothing is selected yet, and null remains when there are no brands.
      setSelected((current) => current ?? loaded.availableBrands[0]?.slug ?? null);
    },
    failedText: M.layoutLoadFailed,
  });
  const { saving, runSave } = useVerifiedSave({ saved: M.layoutSaved, failed: M.layoutSaveFailed });

  const save = async () => {
    if (!model) return;
    // Pins the model that is both sent and compared, so the check refers to exactly what went out.
    const sent = model;
    await runSave(async () => {
      const updated = await repository.updateBrandCategoryLayout(sent);
      // The update's answer is not enough for the check: a second read shows what the server
      // really kept.
      const reread = await repository.fetchBrandCategoryLayout();
      // Its result is not used, so a mismatch can stop the save only by throwing, before the new
      // model is handed over.
      verifyBrandLayoutSave(sent, reread);
      // Returned instead of run, which leaves it to `runSave` to apply the new model. The layout
      // comes from the second read, while the two lists of choices prefer the update's answer and
      // fall back one by one: an answer with 0 brands and 8 categories takes brands from the
      // second read and keeps its own 8 categories.
      return () =>
        setModel(
          reread.copyWith({
            availableBrands: updated.availableBrands.length > 0 ? updated.availableBrands : reread.availableBrands,
            availableCategories:
              updated.availableCategories.length > 0 ? updated.availableCategories : reread.availableCategories,
          }),
        );
    });
  };

  let body;
  // Stays undefined without a model; the branch below shows the empty view for that as well as for
  // a model with no brand to show.
  const brand = model ? shownBrand(model, selected) : undefined;
  if (load.kind === 'loading') {
    body = <AdminScreenLoading testID="admin_layout_loading" />;
  } else if (load.kind === 'failed') {
    body = <AdminScreenError message={load.message} onRetry={retry} />;
  } else if (!model || !brand) {
    body = <AdminScreenEmpty message={M.layoutEmpty} />;
  } else {
    // A brand without a stored entry gets an empty one for display. It enters the model with the
    // first edit, through `withEntry`, so merely looking at a brand changes nothing.
    const entry = model.layout.get(brand.slug) ?? AdminBrandCategoryLayoutEntry.empty(brand.slug);
    const categories = orderedCategories(model.availableCategories, entry);
    const update = (edited: AdminBrandCategoryLayoutEntry) => setModel(model.withEntry(edited));
    // Both sections carry the brand's slug in their key. Switching brands therefore mounts them
    // anew, and state they hold for the former brand is dropped.
    body = (
      <AdminReorderPage contentStyle={adminScreenStyles.content} testID="admin_layout_page">
        <AdminSectionCard>
          <Text style={styles.info}>{M.layoutInfo}</Text>
        </AdminSectionCard>
        <AdminSectionCard>
          <AdminChoiceField
            label={M.layoutBrand}
            value={brand.slug}
            choices={model.availableBrands.map((b) => ({ value: b.slug, label: b.name }))}
            onChange={(slug) => {
              // A blank choice is ignored, so the current brand stays on screen.
              if (slug.trim() !== '') setSelected(slug);
            }}
            testID="layout_brand"
          />
        </AdminSectionCard>
        <OrderingSection
          key={`order_${brand.slug}`}
          title={`${M.layoutCategoriesOf}${brand.name}`}
          entries={categories}
          ids={entry.categoryIds}
          idOf={termId}
          labelOf={termName}
          onChange={(categoryIds) => update(entry.copyWith({ categoryIds }))}
          testID="layout_categories"
        />
        <VisibilitySection
          key={`hide_${brand.slug}`}
          title={`${M.layoutHideIn}${brand.name}`}
          description={M.layoutHideHint}
          entries={categories}
          hidden={entry.hiddenCategoryIds}
          locked={[]}
          idOf={termId}
          labelOf={termName}
          onChange={(hiddenCategoryIds) => update(entry.copyWith({ hiddenCategoryIds }))}
          testID="layout_hidden"
        />
        <ContentSaveFooter
          updatedAt={entry.updatedAt}
          saving={saving}
          label={M.layoutSave}
          onSave={() => void save()}
          testIDPrefix="layout"
        />
      </AdminReorderPage>
    );
  }
  return <AdminModuleScaffold title={M.layoutTitle} body={body} testID="admin_layout_screen" />;
}

const styles = StyleSheet.create({
  info: adminText('bodyMedium'),
});
