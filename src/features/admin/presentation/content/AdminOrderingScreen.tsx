/*
 * Edits the ordering document of the customer home: the slider and featured products, how the
 * latest row is filled, and the order and hiding of categories and brands. The whole document sits
 * in one state value, and each section hands back its new list, which `edit` copies into a new
 * config that redraws the screen. Lists are sorted for display from the ids in that config, so
 * there is no second copy of the order to keep in step. Publishing sends the config, reads it back
 * and compares the two before the server's version replaces the edited one.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { List } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';
import type {
  AdminOrderingConfigModel,
  AdminOrderingEdits,
  AdminTermModel,
  LatestMode,
} from '@/features/admin/data/models/AdminOrderingConfigModel';
import { orderedBy, verifyOrderingSave } from '@/features/admin/domain/homeContentVerification';
import { homeContentMessages as M } from '@/features/admin/homeContentMessages';
import { AdminChoiceField } from '@/features/admin/presentation/common/AdminChoiceField';
import { adminLayout } from '@/features/admin/presentation/common/adminLayout';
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

import { OrderingSection, ProductOrderingSection, VisibilitySection } from './OrderingSections';

/**
 * Shared by the sections and by the sorting, so categories and brands are identified the same way
 * throughout.
 */
const termId = (term: AdminTermModel) => term.id;
const termName = (term: AdminTermModel) => term.name;

/** Terms hidden by their own flag and not by this document: shown as locked. */
const lockedIds = (terms: readonly AdminTermModel[], hidden: readonly number[]) =>
  terms.filter((term) => term.hidden && !hidden.includes(term.id)).map(termId);

/** The customer home's products, latest-row mode, and the app-only order and hiding of terms. */
export function AdminOrderingScreen() {
  const repository = useOwnAdminRepository();
  // Null until a load succeeds, then the loaded document with the edits made since.
  const [config, setConfig] = useState<AdminOrderingConfigModel | null>(null);
  // Whether the categories and brands panel is unfolded. It is kept apart from the config, so
  // opening the panel is not an edit and is not sent.
  const [panelOpen, setPanelOpen] = useState(false);
  const { load, retry } = useContentDocument(repository, {
    read: () => repository.fetchOrderingConfig(),
    onLoaded: setConfig,
    failedText: M.orderingLoadFailed,
  });
  const { saving, runSave } = useVerifiedSave({ saved: M.orderingSaved, failed: M.orderingSaveFailed });

  const save = async () => {
    // There is nothing to send before the first load, and past this point the config is known to
    // exist.
    if (!config) return;
    // The one object that is sent and later compared. Edits build new configs through `copyWith`,
    // so `sent` keeps pointing at what went out.
    const sent = config;
    await runSave(async () => {
      // The update's answer is dropped; what counts is the read that follows it, and the two calls
      // must stay in this order or the check would see the old document.
      await repository.updateOrderingConfig(sent);
      const reread = await repository.fetchOrderingConfig();
      // Has no result in use, so it can refuse a save only by throwing, which keeps the step below
      // from being handed over and leaves the edits on screen.
      verifyOrderingSave(sent, reread);
      // Handed to `runSave` to apply, so the config is not replaced inside the request steps
      // themselves.
      return () => setConfig(reread);
    });
  };

  let body;
  if (load.kind === 'loading') {
    body = <AdminScreenLoading testID="admin_ordering_loading" />;
  } else if (load.kind === 'failed') {
    body = <AdminScreenError message={load.message} onRetry={retry} />;
  } else if (!config) {
    // Covers a finished load that left no config to edit; the code below may then rely on one.
    body = <AdminScreenEmpty message={M.orderingEmpty} />;
  } else {
    // Copies the config of this render with just the given fields replaced. Switching the latest
    // row to automatic sends `latestMode` alone, so the hand-picked `latestProducts` stay in the
    // config and are there again when manual is chosen.
    const edit = (edits: AdminOrderingEdits) => setConfig(config.copyWith(edits));
    const products = config.availableProducts;
    // Worked out on each render from the ids in the config, so a moved term shows in its new place
    // at once. The order section and the visibility section share this list, which keeps their
    // rows in the same sequence.
    const categories = orderedBy(config.availableCategories, config.categories, termId);
    // Brands follow the same pattern with their own id list. For both kinds a term is locked when
    // it carries its own hidden flag and is missing from this document's hidden ids: with terms 3
    // and 7 flagged and [3] hidden here, 7 is locked while 3 can still be switched.
    const brands = orderedBy(config.availableBrands, config.brands, termId);
    // The product sections share one list of available products, each sorted by its own ids. A
    // blank latest mode is read as 'auto', and the manual product list is shown for 'manual'
    // alone; any other value shows the automatic note.
    body = (
      <AdminReorderPage contentStyle={adminScreenStyles.content} testID="admin_ordering_page">
        <AdminSectionCard>
          <Text style={styles.info}>{M.orderingInfo}</Text>
        </AdminSectionCard>
        <ProductOrderingSection
          title={M.sliderProducts}
          options={orderedBy(products, config.sliderProducts, (p) => p.id)}
          ids={config.sliderProducts}
          emptyText={M.sliderEmpty}
          onChange={(sliderProducts) => edit({ sliderProducts })}
          testID="ordering_slider"
        />
        <ProductOrderingSection
          title={M.featuredProducts}
          options={orderedBy(products, config.featuredProducts, (p) => p.id)}
          ids={config.featuredProducts}
          emptyText={M.featuredEmpty}
          onChange={(featuredProducts) => edit({ featuredProducts })}
          testID="ordering_featured"
        />
        <AdminSectionCard>
          <AdminChoiceField
            label={M.latestMode}
            value={config.latestMode}
            choices={[
              { value: 'auto', label: M.latestAuto },
              { value: 'manual', label: M.latestManual },
            ]}
            onChange={(mode) => edit({ latestMode: (mode || 'auto') as LatestMode })}
            testID="ordering_latest_mode"
          />
        </AdminSectionCard>
        {config.latestMode === 'manual' ? (
          <ProductOrderingSection
            title={M.latestProducts}
            options={orderedBy(products, config.latestProducts, (p) => p.id)}
            ids={config.latestProducts}
            emptyText={M.latestEmpty}
            onChange={(latestProducts) => edit({ latestProducts, latestMode: 'manual' })}
            testID="ordering_latest"
          />
        ) : (
          <AdminSectionCard testID="ordering_latest_auto">
            <Text style={styles.info}>{M.latestAutoInfo}</Text>
          </AdminSectionCard>
        )}
        <AdminSectionCard style={styles.panel} testID="ordering_terms_panel">
          <List.Accordion
            title={M.termsPanel}
            description={M.termsPanelHint}
            expanded={panelOpen}
            onPress={() => setPanelOpen((open) => !open)}
            titleStyle={styles.panelTitle}
            descriptionStyle={styles.hint}
            testID="ordering_terms_toggle"
          >
            <View style={styles.panelBody}>
              <OrderingSection
                title={M.categoryOrder}
                entries={categories}
                ids={config.categories}
                idOf={termId}
                labelOf={termName}
                onChange={(ids) => edit({ categories: ids })}
                testID="ordering_categories"
              />
              <VisibilitySection
                title={M.categoryVisibility}
                description={M.categoryVisibilityHint}
                entries={categories}
                hidden={config.hiddenCategories}
                locked={lockedIds(categories, config.hiddenCategories)}
                idOf={termId}
                labelOf={termName}
                onChange={(hiddenCategories) => edit({ hiddenCategories })}
                testID="ordering_category_visibility"
              />
              <OrderingSection
                title={M.brandOrder}
                entries={brands}
                ids={config.brands}
                idOf={termId}
                labelOf={termName}
                onChange={(ids) => edit({ brands: ids })}
                testID="ordering_brands"
              />
              <VisibilitySection
                title={M.brandVisibility}
                description={M.brandVisibilityHint}
                entries={brands}
                hidden={config.hiddenBrands}
                locked={lockedIds(brands, config.hiddenBrands)}
                idOf={termId}
                labelOf={termName}
                onChange={(hiddenBrands) => edit({ hiddenBrands })}
                testID="ordering_brand_visibility"
              />
            </View>
          </List.Accordion>
        </AdminSectionCard>
        <ContentSaveFooter
          updatedAt={config.updatedAt}
          saving={saving}
          label={M.publish}
          onSave={() => void save()}
          testIDPrefix="ordering"
        />
      </AdminReorderPage>
    );
  }
  // The scaffold is the same for loading, failure, empty and editing, so the title stays put while
  // the body changes.
  return <AdminModuleScaffold title={M.orderingTitle} body={body} testID="admin_ordering_screen" />;
}

const styles = StyleSheet.create({
  info: adminText('bodyMedium'),
  hint: adminText('bodySmall', { color: AppColors.mutedText }),
  panel: { paddingHorizontal: 0, paddingVertical: 0 },
  panelTitle: adminText('titleMedium'),
  panelBody: { gap: adminLayout.cardGap, padding: adminLayout.cardPadding },
});
