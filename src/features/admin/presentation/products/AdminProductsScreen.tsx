import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { PriceFormatter } from '@/core/utils/PriceFormatter';
import { productsAdminMessages as M } from '@/features/admin/catalogModulesMessages';
import type { AdminProductsQuery } from '@/features/admin/data/AdminRepository';
import type { AdminProductModel } from '@/features/admin/data/models/AdminProductModel';
import { toDouble } from '@/features/admin/data/models/adminValueParsers';
import { AdminChoiceField } from '@/features/admin/presentation/common/AdminChoiceField';
import { AdminFilterRow } from '@/features/admin/presentation/common/AdminFilterRow';
import { AdminModuleScaffold } from '@/features/admin/presentation/common/AdminModuleScaffold';
import { AdminPagedList } from '@/features/admin/presentation/common/AdminPagedList';
import { useOwnAdminRepository } from '@/features/admin/presentation/common/adminRepositoryContext';
import { AdminSearchField } from '@/features/admin/presentation/common/AdminSearchField';
import { AdminSectionCard } from '@/features/admin/presentation/common/AdminSectionCard';
import { adminText } from '@/features/admin/presentation/common/adminText';
import { AdminTextField } from '@/features/admin/presentation/common/AdminTextField';
import { usePagedLoad } from '@/features/admin/presentation/common/usePagedLoad';

import { AdminProductEditDialog } from './AdminProductEditDialog';
import {
  FEATURED_FILTERS,
  PUBLICATION_FILTERS,
  STOCK_FILTERS,
  featuredChoiceOf,
  featuredFilterOf,
} from './productRules';

type Filters = Required<Omit<AdminProductsQuery, 'search'>>;

const START: Filters = { page: 1, category: '', brand: '', stockStatus: '', status: '', featured: null };

function Pill({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.pill}>
      <Text style={styles.pillText}>{M.pill(label, value)}</Text>
    </View>
  );
}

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
      <Button
        mode="outlined"
        icon="pencil"
        onPress={onEdit}
        textColor={AppColors.ink}
        style={styles.edit}
        testID={`admin_product_edit_${product.id}`}
      >
        {M.edit}
      </Button>
    </AdminSectionCard>
  );
}

/** The shop's products, 25 a page, with filters and an edit dialog per product. */
export function AdminProductsScreen() {
  const repository = useOwnAdminRepository();
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState('');
  const [brand, setBrand] = useState('');
  const [editing, setEditing] = useState<AdminProductModel | null>(null);

  // Every load sends the field's text as it stands, submitted or not.
  const { query, load, reload, refresh } = usePagedLoad(
    (q: Filters) => repository.fetchProducts({ ...q, search: search.trim() }),
    START,
    M.loadFailed,
  );

  const filters = (
    <AdminSectionCard style={styles.card} testID="admin_products_filters">
      <AdminSearchField
        hint={M.searchHint}
        value={search}
        onChangeText={setSearch}
        onSubmit={() => reload({ page: 1 })}
        testID="admin_products_search"
      />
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
    </AdminSectionCard>
  );

  return (
    <>
      <AdminModuleScaffold
        title={M.title}
        testID="admin_products_screen"
        body={
          <AdminPagedList
            load={load}
            header={filters}
            emptyText={M.noMatches}
            onRefresh={refresh}
            onPage={(step) => reload({ page: query.page + step })}
            testID="admin_products_list"
            loadingTestID="admin_products_loading"
            renderItem={(product) => (
              <ProductCard key={product.id} product={product} onEdit={() => setEditing(product)} />
            )}
          />
        }
      />
      {editing ? (
        <AdminProductEditDialog
          product={editing}
          repository={repository}
          onClose={() => setEditing(null)}
          onSaved={() => {
            setEditing(null);
            refresh();
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  name: adminText('titleMedium', { fontWeight: '700' }),
  sku: adminText('bodySmall', { color: AppColors.mutedText }),
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  pill: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: AppRadii.pill,
    backgroundColor: AppColors.paleGrey,
  },
  pillText: adminText('labelMedium'),
  edit: { alignSelf: 'flex-start' },
});
