/*
 * Shows the shop's products as a filtered, paged list of cards and opens an edit dialog for the
 * chosen one. The paged-load hook owns the query and the loaded rows, and the filter controls
 * change that query through reload, going back to page 1 each time. The screen itself keeps just
 * the text being typed for category and brand and the product under edit. An accepted save clears
 * that product and refreshes the list, so the cards show what the shop returns.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { PriceFormatter } from '@/core/utils/PriceFormatter';
import { AppButton } from '@/core/widgets/AppButton';
import { productsAdminMessages as M } from '@/features/admin/catalogModulesMessages';
import type { AdminProductsQuery } from '@/features/admin/data/AdminRepository';
import type { AdminProductModel } from '@/features/admin/data/models/AdminProductModel';
import { toDouble } from '@/features/admin/data/models/adminValueParsers';
import { AdminChoiceField } from '@/features/admin/presentation/common/AdminChoiceField';
import { AdminFilterRow } from '@/features/admin/presentation/common/AdminFilterRow';
import { AdminListFilters } from '@/features/admin/presentation/common/AdminListFilters';
import { AdminListScreen } from '@/features/admin/presentation/common/AdminListScreen';
import { useOwnAdminRepository } from '@/features/admin/presentation/common/adminRepositoryContext';
import { AdminSectionCard } from '@/features/admin/presentation/common/AdminSectionCard';
import { adminText } from '@/features/admin/presentation/common/adminText';
import { AdminTextField } from '@/features/admin/presentation/common/AdminTextField';
import { useSearchedPagedLoad } from '@/features/admin/presentation/common/usePagedLoad';

import { AdminProductEditDialog } from './AdminProductEditDialog';
import {
  FEATURED_FILTERS,
  PUBLICATION_FILTERS,
  STOCK_FILTERS,
  featuredChoiceOf,
  featuredFilterOf,
} from './productRules';

/**
 * Every filter must have a value here, so resetting one means writing its neutral value. The
 * search text is left out because the hook supplies it separately.
 */
type Filters = Required<Omit<AdminProductsQuery, 'search'>>;

/**
 * Empty strings and null stand for "no filter"; a read with these values sends just the page and
 * the page size. featured needs null because false is a real filter, "not featured".
 */
const START: Filters = { page: 1, category: '', brand: '', stockStatus: '', status: '', featured: null };

function Pill({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.pill}>
      <Text style={styles.pillText}>{M.pill(label, value)}</Text>
    </View>
  );
}

/**
 * The price pill shows the effective price, with an empty one formatted as 0. Stock and
 * publication show the raw words from the shop, such as "instock", not the labels used in the
 * filters.
 */
function ProductCard({ product, onEdit }: { product: AdminProductModel; onEdit: () => void }) {
  return (
    <AdminSectionCard style={styles.card} testID={`admin_product_card_${product.id}`}>
      <Text style={styles.name}>{product.name}</Text>
      <Text style={styles.sku}>{M.skuLine(product.sku)}</Text>
      <View style={styles.pills}>
        <Pill label={M.price} value={PriceFormatter.format(toDouble(product.effectivePrice), 'syp')} />
        <Pill label={M.stock} value={product.stockStatus} />
        <Pill label={M.publication} value={product.status} />
      </View>
      <AppButton
        variant="outlined"
        icon="pencil"
        onPress={onEdit}
        textColor={AppColors.ink}
        style={styles.edit}
        testID={`admin_product_edit_${product.id}`}
      >
        {M.edit}
      </AppButton>
    </AdminSectionCard>
  );
}

/** The shop's products, 25 a page, with filters and an edit dialog per product. */
export function AdminProductsScreen() {
  const repository = useOwnAdminRepository();
  // Category and brand are drafts that enter the query, trimmed, when the field is submitted. Text
  // typed but not submitted is not sent when another filter changes.
  const [category, setCategory] = useState('');
  const [brand, setBrand] = useState('');
  // The product whose dialog is open, or null when none is, so at most one dialog exists at a
  // time.
  const [editing, setEditing] = useState<AdminProductModel | null>(null);

  // The hook calls this with the current filters and search text, which are joined into one
  // request here. The same repository instance later serves the dialog.
  const list = useSearchedPagedLoad(
    (q: Filters, search) => repository.fetchProducts({ ...q, search }),
    START,
    M.loadFailed,
  );
  // reload takes the filters to change and keeps the others; refresh asks again without changing
  // the query.
  const { query, reload, refresh } = list;

  // Each filter change also sets page 1, since a narrower result may not have the current page:
  // from page 3, a filter that leaves 10 products would otherwise land past the end. The choice
  // fields show their value from the query itself, and featured is translated both ways: "0"
  // becomes false for the query, and false becomes "0" for the field.
  const filters = (
    <AdminListFilters
      list={list}
      hint={M.searchHint}
      searchTestID="admin_products_search"
      testID="admin_products_filters"
    >
      <AdminFilterRow>
        <AdminTextField
          label={M.category}
          value={category}
          onChangeText={setCategory}
          onSubmitEditing={() => reload({ category: category.trim(), page: 1 })}
          testID="admin_products_category"
        />
        <AdminTextField
          label={M.brand}
          value={brand}
          onChangeText={setBrand}
          onSubmitEditing={() => reload({ brand: brand.trim(), page: 1 })}
          testID="admin_products_brand"
        />
      </AdminFilterRow>
      <AdminFilterRow>
        <AdminChoiceField
          label={M.stock}
          value={query.stockStatus}
          choices={STOCK_FILTERS}
          onChange={(stockStatus) => reload({ stockStatus, page: 1 })}
          testID="admin_products_stock"
        />
        <AdminChoiceField
          label={M.publication}
          value={query.status}
          choices={PUBLICATION_FILTERS}
          onChange={(status) => reload({ status, page: 1 })}
          testID="admin_products_status"
        />
        <AdminChoiceField
          label={M.featured}
          value={featuredChoiceOf(query.featured)}
          choices={FEATURED_FILTERS}
          onChange={(value) => reload({ featured: featuredFilterOf(value), page: 1 })}
          testID="admin_products_featured"
        />
      </AdminFilterRow>
    </AdminListFilters>
  );

  // The dialog is mounted only while a product is being edited. Closing it discards its form, so
  // the next opening starts from the values of the product pressed.
  return (
    <>
      <AdminListScreen
        title={M.title}
        screenTestID="admin_products_screen"
        list={list}
        header={filters}
        emptyText={M.noMatches}
        testID="admin_products_list"
        loadingTestID="admin_products_loading"
        renderItem={(product) => <ProductCard key={product.id} product={product} onEdit={() => setEditing(product)} />}
      />
      {editing ? (
        <AdminProductEditDialog
          product={editing}
          repository={repository}
          onClose={() => setEditing(null)}
          onSaved={() => {
            // Closes the dialog first, then refreshes. The edited object is not patched locally,
            // so the new values appear once the list has been read again.
            setEditing(null);
            refresh();
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  card: { gap: AppSpacing.tileGap },
  name: adminText('titleMedium', { fontWeight: '700' }),
  sku: adminText('bodySmall', { color: AppColors.mutedText }),
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.sm },
  pill: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: AppRadii.pill,
    backgroundColor: AppColors.paleGrey,
  },
  pillText: adminText('labelMedium'),
  edit: { alignSelf: 'flex-start' },
});
