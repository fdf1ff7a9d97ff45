import { useCallback, useMemo } from 'react';
import { FlatList, View } from 'react-native';
import type { ListRenderItemInfo } from 'react-native';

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
  const kept = useKeptScroll<FlatList<T>>();
  // FlatList lays a row's cells side by side at their own width; a cell of one column's width
  // keeps a last row of one card from spreading over both, as the phones' grid does.
  const cell = useMemo(() => ({ width: `${100 / numColumns}%` as const }), [numColumns]);
  const renderCell = useCallback(
    (info: ListRenderItemInfo<T>) => <View style={cell}>{renderItem(info)}</View>,
    [renderItem, cell],
  );
  return (
    <FlatList
      {...props}
      {...kept}
      numColumns={numColumns}
      renderItem={renderCell}
      scrollEventThrottle={16}
      initialNumToRender={3}
      maxToRenderPerBatch={2}
      windowSize={2}
    />
  );
}
