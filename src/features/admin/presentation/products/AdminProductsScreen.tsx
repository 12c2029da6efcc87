import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, TextInput } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { PriceFormatter } from '@/core/utils/PriceFormatter';
import { productsAdminMessages as M } from '@/features/admin/catalogModulesMessages';
import type { AdminProductsQuery } from '@/features/admin/data/AdminRepository';
import type { AdminPagedResponse } from '@/features/admin/data/models/AdminPagedResponse';
import type { AdminProductModel } from '@/features/admin/data/models/AdminProductModel';
import { toDouble } from '@/features/admin/data/models/adminValueParsers';
import { AdminChoiceField } from '@/features/admin/presentation/common/AdminChoiceField';
import { adminLayout } from '@/features/admin/presentation/common/adminLayout';
import { AdminModuleScaffold } from '@/features/admin/presentation/common/AdminModuleScaffold';
import { AdminPaginationBar } from '@/features/admin/presentation/common/AdminPaginationBar';
import { useOwnAdminRepository } from '@/features/admin/presentation/common/adminRepositoryContext';
import { AdminScreenEmpty } from '@/features/admin/presentation/common/AdminScreenEmpty';
import { AdminScreenError } from '@/features/admin/presentation/common/AdminScreenError';
import { AdminSectionCard } from '@/features/admin/presentation/common/AdminSectionCard';
import { adminText } from '@/features/admin/presentation/common/adminText';
import { AdminTextField } from '@/features/admin/presentation/common/AdminTextField';
import { useLatestLoad } from '@/features/admin/presentation/common/useLatestLoad';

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
  // Every load sends the field's text as it stands, submitted or not.
  const searchNow = useRef('');
  const [filters, setFilters] = useState<Filters>(START);
  const [category, setCategory] = useState('');
  const [brand, setBrand] = useState('');
  const [editing, setEditing] = useState<AdminProductModel | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const { load, run } = useLatestLoad<AdminPagedResponse<AdminProductModel>>(M.loadFailed);

  const loadWith = (next: Filters) =>
    run(() => repository.fetchProducts({ ...next, search: searchNow.current.trim() }));
  const apply = (changes: Partial<Filters>) => {
    const next = { ...filters, ...changes };
    setFilters(next);
    return loadWith(next);
  };
  const refresh = () => loadWith(filters);

  useEffect(() => {
    void loadWith(START);
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pullToRefresh = async () => {
    setRefreshing(true);
    await refresh();
    setRefreshing(false);
  };

  let body;
  if (load.kind === 'loading') {
    body = (
      <View style={styles.center} testID="admin_products_loading">
        <ActivityIndicator color={AppColors.brandRed} />
      </View>
    );
  } else if (load.kind === 'failed') {
    body = <AdminScreenError message={load.message} onRetry={() => void refresh()} />;
  } else {
    const answer = load.value;
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pullToRefresh()} />}
        testID="admin_products_list"
      >
        <AdminSectionCard style={styles.card} testID="admin_products_filters">
          <AdminTextField
            label={M.searchHint}
            value={search}
            onChangeText={(text) => {
              searchNow.current = text;
              setSearch(text);
            }}
            left={<TextInput.Icon icon="magnify" />}
            returnKeyType="search"
            onSubmitEditing={() => void apply({ page: 1 })}
            testID="admin_products_search"
          />
          <View style={styles.row}>
            <View style={styles.cell}>
              <AdminTextField
                label={M.category}
                value={category}
                onChangeText={setCategory}
                onSubmitEditing={() => void apply({ category: category.trim(), page: 1 })}
                testID="admin_products_category"
              />
            </View>
            <View style={styles.cell}>
              <AdminTextField
                label={M.brand}
                value={brand}
                onChangeText={setBrand}
                onSubmitEditing={() => void apply({ brand: brand.trim(), page: 1 })}
                testID="admin_products_brand"
              />
            </View>
          </View>
          <View style={styles.row}>
            <View style={styles.cell}>
              <AdminChoiceField
                label={M.stock}
                value={filters.stockStatus}
                choices={STOCK_FILTERS}
                onChange={(stockStatus) => void apply({ stockStatus, page: 1 })}
                testID="admin_products_stock"
              />
            </View>
            <View style={styles.cell}>
              <AdminChoiceField
                label={M.publication}
                value={filters.status}
                choices={PUBLICATION_FILTERS}
                onChange={(status) => void apply({ status, page: 1 })}
                testID="admin_products_status"
              />
            </View>
            <View style={styles.cell}>
              <AdminChoiceField
                label={M.featured}
                value={featuredChoiceOf(filters.featured)}
                choices={FEATURED_FILTERS}
                onChange={(value) => void apply({ featured: featuredFilterOf(value), page: 1 })}
                testID="admin_products_featured"
              />
            </View>
          </View>
        </AdminSectionCard>
        {answer.items.length === 0 ? (
          <View style={styles.empty}>
            <AdminScreenEmpty message={M.noMatches} />
          </View>
        ) : (
          answer.items.map((product) => (
            <ProductCard key={product.id} product={product} onEdit={() => setEditing(product)} />
          ))
        )}
        <AdminPaginationBar
          page={answer.page}
          totalPages={answer.totalPages}
          onPrevious={answer.page >= 2 ? () => void apply({ page: answer.page - 1 }) : undefined}
          onNext={answer.page < answer.totalPages ? () => void apply({ page: answer.page + 1 }) : undefined}
        />
      </ScrollView>
    );
  }

  return (
    <>
      <AdminModuleScaffold title={M.title} body={body} testID="admin_products_screen" />
      {editing ? (
        <AdminProductEditDialog
          product={editing}
          repository={repository}
          onClose={() => setEditing(null)}
          onSaved={() => {
            setEditing(null);
            void refresh();
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: {
    paddingTop: adminLayout.contentTop,
    paddingHorizontal: adminLayout.contentSide,
    paddingBottom: adminLayout.contentBottom,
    gap: adminLayout.cardGap,
  },
  card: { gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1 },
  empty: { minHeight: 200 },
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
