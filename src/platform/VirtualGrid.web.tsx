import { useCallback, useMemo } from 'react';
import { FlatList, ScrollView, View } from 'react-native';
import type { ListRenderItemInfo, ScrollViewProps } from 'react-native';

import { useKeptScroll } from './keptScroll';
import type { VirtualGridProps } from './VirtualGrid';

export type { VirtualGridProps };

/**
 * The same grid drawn by react-native-web's FlatList, which the web's start bundle carries
 * anyway. FlatList counts rows: it draws the first screenful at once and keeps it, and beyond
 * that only half a screen past either edge, so the mounted cards stay few however far the
 * shopper scrolls. A narrower window would reach the last row later than the end-reached
 * threshold of half a height, and the next page would wait.
 */
export function VirtualGrid<T>({ renderItem, numColumns, ...props }: VirtualGridProps<T>) {
  const { ref, onScroll, onLayout } = useKeptScroll<FlatList<T>>();
  // FlatList lays a row's cells side by side at their own width; a cell of one column's width
  // keeps a last row of one card from spreading over both, as the phones' grid does.
  const cell = useMemo(() => ({ width: `${100 / numColumns}%` as const }), [numColumns]);
  const renderCell = useCallback(
    (info: ListRenderItemInfo<T>) => <View style={cell}>{renderItem(info)}</View>,
    [renderItem, cell],
  );
  // The offsets the browser reports while the screen is hidden or shown again are not the
  // shopper's: FlatList must not move its window to them, or it comes back drawn at the top
  // and waits for an idle moment to draw where the shopper left it.
  const renderScroller = useCallback(
    (scrollProps: ScrollViewProps) => (
      <ScrollView
        {...scrollProps}
        onScroll={(event) => {
          if (onScroll?.(event) !== false) scrollProps.onScroll?.(event);
        }}
      />
    ),
    [onScroll],
  );
  return (
    <FlatList
      {...props}
      ref={ref}
      onLayout={onLayout}
      renderScrollComponent={renderScroller}
      numColumns={numColumns}
      renderItem={renderCell}
      scrollEventThrottle={16}
      initialNumToRender={3}
      maxToRenderPerBatch={2}
      windowSize={2}
    />
  );
}
