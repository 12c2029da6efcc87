import { createContext, useContext, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import DraggableFlatList, { ScaleDecorator, type RenderItemParams } from 'react-native-draggable-flatlist';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** Lets a list hold the page still while a row is dragged. */
const PageScrollContext = createContext<(enabled: boolean) => void>(() => undefined);

/**
 * A scrolling page that may hold drag-reorderable lists: the lists do not scroll by themselves,
 * the page does (and stands still while a row is dragged).
 */
export function AdminReorderPage({
  children,
  contentStyle,
  testID,
}: {
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [scrollEnabled, setScrollEnabled] = useState(true);
  return (
    <GestureHandlerRootView style={styles.root}>
      <PageScrollContext.Provider value={setScrollEnabled}>
        <ScrollView contentContainerStyle={contentStyle} scrollEnabled={scrollEnabled} testID={testID}>
          {children}
        </ScrollView>
      </PageScrollContext.Provider>
    </GestureHandlerRootView>
  );
}

/** What a row gets: its item, its index, and the call that starts dragging it (for a handle). */
export interface ReorderRow<T> {
  item: T;
  index: number;
  drag: () => void;
  active: boolean;
}

/**
 * Rows that a long press (or a press on the row's handle) picks up and a drop moves; `onMove`
 * gets the old index and the index after the move, never for a drop onto the same place.
 */
export function AdminReorderList<T>({
  items,
  keyOf,
  renderRow,
  onMove,
  testID,
}: {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderRow: (row: ReorderRow<T>) => ReactElement;
  onMove: (from: number, to: number) => void;
  testID?: string;
}) {
  const setPageScroll = useContext(PageScrollContext);
  const renderItem = ({ item, drag, isActive, getIndex }: RenderItemParams<T>) => (
    <ScaleDecorator>
      <Pressable onLongPress={drag} disabled={isActive}>
        {renderRow({ item, index: getIndex() ?? 0, drag, active: isActive })}
      </Pressable>
    </ScaleDecorator>
  );
  return (
    <DraggableFlatList
      data={[...items]}
      keyExtractor={keyOf}
      renderItem={renderItem}
      scrollEnabled={false}
      onDragBegin={() => setPageScroll(false)}
      onDragEnd={({ from, to }) => {
        setPageScroll(true);
        if (from !== to) onMove(from, to);
      }}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
