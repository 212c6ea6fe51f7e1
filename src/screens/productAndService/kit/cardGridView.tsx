/*
 * Lays out a list of items as rows of equal-width cards, taking the split from rowsOf and the
 * measures from the given layout, while the caller draws each card.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type GridLayout, rowsOf } from './cardGrid';

export type CardGridProps<T> = {
  items: readonly T[];
  layout: GridLayout;
  /**
   * The index is the item's place in items, not in its row.
   */
  renderCard: (item: T, index: number) => ReactNode;
  testID: string;
};

/** Cards in centred rows; the last row is filled up with blank slots as wide as a card. */
export function CardGrid<T>({ items, layout, renderCard, testID }: CardGridProps<T>) {
  const rows = rowsOf(items, layout.perRow);
  return (
    <View testID={testID}>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={[styles.row, { gap: layout.gap }]} testID={`${testID}.row.${rowIndex}`}>
          {row.map((item, slot) => {
            // Holds because all rows before the last are full: with three a row, row 2 slot 1 is
            // item 7.
            const index = rowIndex * layout.perRow + slot;
            return item === undefined ? (
              <View key={`blank-${slot}`} style={{ width: layout.cardWidth }} testID={`${testID}.blank`} />
            ) : (
              <View key={index} style={{ width: layout.cardWidth, marginVertical: layout.rowMargin }}>
                {renderCard(item, index)}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * stretch makes the card wrappers of a row equally tall.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', justifyContent: 'center' },
});
