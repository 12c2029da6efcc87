/*
 * Draws the cards that edit home content: two keep a chosen order of ids, one switches entries
 * between shown and hidden. Data flows one way: the parent passes the entries and an id list, a
 * tap or a drag builds a complete new id list, and `onChange` hands it back. The sections keep no
 * copy of that list, so an edit becomes visible once the parent renders them again with the new
 * one. Local state is limited to the search text and to whether a picture failed. The list
 * arithmetic sits in `orderingRules` and `toggledHidden`, which keeps the components to layout and
 * wiring.
 */
import { useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider, IconButton } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypeSizes } from '@/core/theme/AppTypography';
import { AppTextField } from '@/core/widgets/AppTextField';
import type { AdminProductOrderOptionModel } from '@/features/admin/data/models/AdminOrderingConfigModel';
import { toggledHidden } from '@/features/admin/domain/homeContentVerification';
import { homeContentMessages as M } from '@/features/admin/homeContentMessages';
import { AdminReorderList } from '@/features/admin/presentation/common/AdminReorderList';
import { AdminTextField } from '@/features/admin/presentation/common/AdminTextField';
import { AdminSectionCard } from '@/features/admin/presentation/common/AdminSectionCard';
import { AdminSwitch } from '@/features/admin/presentation/common/AdminSwitch';
import { adminText } from '@/features/admin/presentation/common/adminText';

import { candidateOptions, chosenOptions, movedAmongShown, withId, withoutId } from './orderingRules';

/**
 * The drag starts on press-in, while the finger is still down; a normal press fires on release,
 * too late for a row to follow the finger.
 */
const DragHandle = ({ drag, testID }: { drag: () => void; testID: string }) => (
  <IconButton icon="drag" size={20} iconColor={AppColors.grey} onPressIn={drag} style={styles.handle} testID={testID} />
);

/** Entries in a chosen order (drag, remove) and the others to add. */
export function OrderingSection<T>({
  title,
  entries,
  ids,
  idOf,
  labelOf,
  onChange,
  testID,
}: {
  title: string;
  /**
   * Must already be in the chosen order, because the rows follow this array and not `ids`: entries
   * 1, 2, 3 with ids [3, 1] are drawn as 1, 3. After a drag the parent has to reorder the entries
   * by the new ids, or the rows would stay as they were.
   */
  entries: readonly T[];
  /**
   * May hold ids that match no entry. They get no row, and a drag moves them behind the shown ids
   * instead of losing them.
   */
  ids: readonly number[];
  idOf: (entry: T) => number;
  labelOf: (entry: T) => string;
  /**
   * Receives the whole new list, not the single change. It is a fresh array each time; `ids`
   * itself is not mutated.
   */
  onChange: (ids: number[]) => void;
  testID: string;
}) {
  // Both filters below test the same set, so an entry lands in exactly one of the two lists.
  const listed = new Set(ids);
  // Filtering the entries gives one row per entry even when an id is repeated: ids [3, 1, 3] over
  // entries 1, 3, 2 give the rows 1, 3. Dragging the first row below the second then sends [3, 1],
  // which drops the repeat.
  const chosen = entries.filter((entry) => listed.has(idOf(entry)));
  // These rows keep the order of `entries`; adding one puts its id at the end of `ids`, whatever
  // its place here.
  const others = entries.filter((entry) => !listed.has(idOf(entry)));
  return (
    <AdminSectionCard style={styles.card} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <AdminReorderList
        items={chosen}
        keyOf={(entry) => String(idOf(entry))}
        onMove={(from, to) => onChange(movedAmongShown(ids, chosen.map(idOf), from, to))}
        testID={`${testID}_chosen`}
        renderRow={({ item, drag }) => (
          <View style={styles.row} testID={`${testID}_chosen_${idOf(item)}`}>
            <DragHandle drag={drag} testID={`${testID}_handle_${idOf(item)}`} />
            <Text style={styles.label}>{labelOf(item)}</Text>
            <IconButton
              icon="close"
              accessibilityLabel={M.remove}
              onPress={() => onChange(withoutId(ids, idOf(item)))}
              testID={`${testID}_remove_${idOf(item)}`}
            />
          </View>
        )}
      />
      <Divider />
      <Text style={styles.subTitle}>{M.addEntries}</Text>
      <ScrollView style={styles.others} nestedScrollEnabled>
        {others.map((entry, index) => (
          <View key={idOf(entry)}>
            {index > 0 ? <Divider /> : null}
            <View style={styles.row} testID={`${testID}_other_${idOf(entry)}`}>
              <Text style={styles.label}>{labelOf(entry)}</Text>
              <IconButton
                icon="plus"
                accessibilityLabel={M.add}
                onPress={() => onChange(withId(ids, idOf(entry)))}
                testID={`${testID}_add_${idOf(entry)}`}
              />
            </View>
          </View>
        ))}
      </ScrollView>
    </AdminSectionCard>
  );
}

/** One switch per entry: shown in the app, or hidden here, or hidden by another setting (locked). */
export function VisibilitySection<T>({
  title,
  description,
  entries,
  hidden,
  locked,
  idOf,
  labelOf,
  onChange,
  testID,
}: {
  title: string;
  description: string;
  /**
   * The total in the count line is the length of this array, and the rows follow its order.
   */
  entries: readonly T[];
  /**
   * Ids switched off by the setting edited here.
   */
  hidden: readonly number[];
  /**
   * Ids hidden by another setting. Their switch is disabled, since changing `hidden` could not
   * make them appear.
   */
  locked: readonly number[];
  idOf: (entry: T) => number;
  labelOf: (entry: T) => string;
  /**
   * Receives the hidden ids, the reverse of what the switch displays: turning a switch on means
   * the entry should no longer be hidden.
   */
  onChange: (hidden: number[]) => void;
  testID: string;
}) {
  const hiddenSet = new Set(hidden);
  const lockedSet = new Set(locked);
  // Either list is enough to hide an entry, and one that is in both still counts once.
  const isShown = (entry: T) => !hiddenSet.has(idOf(entry)) && !lockedSet.has(idOf(entry));
  // Counted over the entries and not by subtracting list lengths, so overlaps and unknown ids do
  // no harm: entries 1 to 5 with hidden [2, 3, 99] and locked [3] give 3 of 5, where subtraction
  // would give 1.
  const shownCount = entries.filter(isShown).length;
  return (
    <AdminSectionCard style={styles.card} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.hint}>{description}</Text>
      <Text style={styles.label} testID={`${testID}_count`}>
        {`${M.shownNow}${shownCount}${M.of}${entries.length}`}
      </Text>
      {entries.map((entry) => {
        const id = idOf(entry);
        // The lock is looked at before `shown` when the status text is chosen, so an entry that is
        // both hidden and locked reads as locked and explains its disabled switch.
        const isLocked = lockedSet.has(id);
        const shown = isShown(entry);
        return (
          <View key={id} style={styles.row} testID={`${testID}_row_${id}`}>
            <View style={styles.rowText}>
              <Text style={styles.label}>{labelOf(entry)}</Text>
              <Text style={styles.hint}>{isLocked ? M.lockedHidden : shown ? M.shownInApp : M.hiddenInApp}</Text>
            </View>
            <AdminSwitch
              value={shown}
              disabled={isLocked}
              onValueChange={(on) => onChange(toggledHidden(entries, hidden, id, on, idOf))}
              testID={`${testID}_switch_${id}`}
            />
          </View>
        );
      })}
    </AdminSectionCard>
  );
}

/** A 44-point square thumbnail, or a grey box when there is no picture or it fails. */
function ProductOptionImage({ url }: { url: string }) {
  // Belongs to one mounted thumbnail. Candidate rows are keyed by product id, so a failed picture
  // does not pass to another product when the search narrows the list.
  const [failed, setFailed] = useState(false);
  // A blank address is caught before an `Image` is mounted, so nothing is requested for it. The
  // icon tells the two cases apart: a package for no picture, a broken image for a failed one.
  if (url.trim() === '' || failed) {
    return (
      <View style={[styles.thumb, styles.thumbEmpty]}>
        <IconButton
          icon={failed ? 'image-broken-variant' : 'package-variant-closed'}
          size={20}
          iconColor={AppColors.grey}
          style={styles.handle}
        />
      </View>
    );
  }
  // A load error sets the state, and the next render takes the grey-box branch; the box shares the
  // `thumb` style, so the row does not change size.
  return <Image source={{ uri: url }} style={styles.thumb} resizeMode="cover" onError={() => setFailed(true)} />;
}

/**
 * Returns a fragment, so the picture, the texts and the children become direct items of the
 * caller's row and take its direction and gap. It therefore has to sit inside a view with the
 * `row` style. The children come last, at the far end, because the text column takes the free
 * width.
 */
function ProductLine({ option, children }: { option: AdminProductOrderOptionModel; children: ReactNode }) {
  return (
    <>
      <ProductOptionImage url={option.imageUrl} />
      <View style={styles.rowText}>
        <Text style={styles.label} numberOfLines={2}>
          {option.name}
        </Text>
        <Text style={styles.hint}>{`${M.idPrefix}${option.id}`}</Text>
      </View>
      {children}
    </>
  );
}

/** The chosen products of one home list (drag, remove) and a search to add more. */
export function ProductOrderingSection({
  title,
  options,
  ids,
  emptyText,
  onChange,
  testID,
}: {
  title: string;
  /**
   * Can be in any order for the chosen rows, which follow `ids`; the candidates keep the order
   * given here.
   */
  options: readonly AdminProductOrderOptionModel[];
  /**
   * The count in the header is the length of this list, so ids without a matching product are
   * included in it.
   */
  ids: readonly number[];
  emptyText: string;
  onChange: (ids: number[]) => void;
  testID: string;
}) {
  // Holds the text as typed. Trimming happens in `candidateOptions` and in the test for the clear
  // icon, so a field with spaces alone lists every product not yet chosen and offers nothing to
  // clear.
  const [search, setSearch] = useState('');
  const chosen = chosenOptions(options, ids);
  // Worked out again on each render, so a product leaves this list as soon as the parent passes
  // back `ids` with its id added, and returns after a removal if it matches the search.
  const candidates = candidateOptions(options, ids, search);
  // Drag indices count the visible rows, not the places in `ids`, so the move needs the visible
  // ids as well. With ids [8, 99, 9] and no product 99 the rows are 8, 9; dragging row 0 to 1
  // gives [9, 8] and then the unseen 99, so [9, 8, 99].
  const chosenIds = chosen.map((option) => option.id);
  return (
    <AdminSectionCard style={styles.card} testID={testID}>
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.hint} testID={`${testID}_count`}>{`${ids.length}${M.chosenSuffix}`}</Text>
      </View>
      {chosen.length === 0 ? (
        <Text style={styles.hint} testID={`${testID}_empty`}>
          {emptyText}
        </Text>
      ) : (
        <AdminReorderList
          items={chosen}
          keyOf={(option) => String(option.id)}
          onMove={(from, to) => onChange(movedAmongShown(ids, chosenIds, from, to))}
          testID={`${testID}_chosen`}
          renderRow={({ item, drag }) => (
            <View style={styles.row} testID={`${testID}_chosen_${item.id}`}>
              <ProductLine option={item}>
                <IconButton
                  icon="close"
                  accessibilityLabel={M.remove}
                  onPress={() => onChange(withoutId(ids, item.id))}
                  testID={`${testID}_remove_${item.id}`}
                />
                <DragHandle drag={drag} testID={`${testID}_handle_${item.id}`} />
              </ProductLine>
            </View>
          )}
        />
      )}
      <Divider />
      <AdminTextField
        label={M.searchProduct}
        placeholder={M.searchProductHint}
        value={search}
        onChangeText={setSearch}
        left={<AppTextField.Icon icon="magnify" />}
        right={
          search.trim() !== '' ? (
            <AppTextField.Icon icon="close" accessibilityLabel={M.clearSearch} onPress={() => setSearch('')} />
          ) : undefined
        }
        testID={`${testID}_search`}
      />
      {candidates.length === 0 ? (
        <Text style={styles.hint}>{M.noMatches}</Text>
      ) : (
        <ScrollView style={styles.candidates} nestedScrollEnabled>
          {candidates.map((option, index) => (
            <View key={option.id}>
              {index > 0 ? <Divider /> : null}
              <View style={styles.row} testID={`${testID}_candidate_${option.id}`}>
                <ProductLine option={option}>
                  <IconButton
                    icon="plus"
                    accessibilityLabel={M.add}
                    onPress={() => onChange(withId(ids, option.id))}
                    testID={`${testID}_add_${option.id}`}
                  />
                </ProductLine>
              </View>
            </View>
          ))}
        </ScrollView>
      )}
    </AdminSectionCard>
  );
}

/**
 * The two `maxHeight` values cap the lists of entries to add, which then scroll inside the page;
 * short lists take just the height they need. `flex: 1` on the texts pushes the icon buttons to
 * the end of a row.
 */
const styles = StyleSheet.create({
  card: { gap: AppSpacing.md },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: adminText('titleMedium', { fontSize: AppTypeSizes.title }),
  subTitle: adminText('titleSmall'),
  hint: adminText('bodySmall', { color: AppColors.mutedText }),
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.md, backgroundColor: AppColors.surface },
  rowText: { flex: 1, gap: AppSpacing.xxs },
  label: adminText('bodyMedium', { flex: 1 }),
  handle: { margin: 0 },
  others: { maxHeight: 360 },
  candidates: { maxHeight: 320 },
  thumb: { width: 44, height: 44, borderRadius: 8 },
  thumbEmpty: { backgroundColor: AppColors.paleGrey, alignItems: 'center', justifyContent: 'center' },
});
