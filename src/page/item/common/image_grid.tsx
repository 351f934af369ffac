/*
 * Lays images out as rows of equal square cells below a card's indent. The image count picks the
 * column number, the list is sliced into rows of that length, and a short last row is filled up
 * with empty cells.
 */
import { StyleSheet, View } from 'react-native';

import type { Imgs } from '../../../bean/user_menu_info';
import { NetImage } from '../../../widget/image_view';
import { Indented } from './card_frame';

const SPACING = 5;

/** 3 columns from three images on, 2 below that. */
export function gridColumns(count: number): number {
  return count >= 3 ? 3 : 2;
}

interface ImageGridProps {
  imgs: Imgs[] | undefined;
  /** The gap above the grid: 5, or 10 on the post card. */
  top: number;
}

/** Every image as a square cell sharing the width after the indent; no grid without images. */
export function ImageGrid({ imgs, top }: ImageGridProps) {
  if (!imgs || imgs.length === 0) return null;
  const columns = gridColumns(imgs.length);
  const rows: Imgs[][] = [];
  // Seven images in 3 columns give slices from 0, 3 and 6, the last holding one image.
  for (let i = 0; i < imgs.length; i += columns) rows.push(imgs.slice(i, i + columns));
  return (
    <Indented top={top} style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} testID="image-grid-row" style={[styles.row, r > 0 && styles.rowGap]}>
          {Array.from({ length: columns }, (_, c) => {
            const cell = [styles.cell, c > 0 && styles.columnGap];
            // Past the end of a short last row this is undefined.
            const img = row.at(c);
            // The empty cell takes its share of the width; without it the remaining images would
            // stretch and, being square, grow taller too.
            if (!img) return <View key={c} style={cell} />;
            return (
              <View
                key={c}
                testID="image-grid-image"
                accessibilityRole="image"
                accessibilityLabel={`图片${r * columns + c + 1}`}
                style={cell}
              >
                {NetImage.avatarWidget(img.url, 40, { fill: true, placeholder: 'photo' })}
              </View>
            );
          })}
        </View>
      ))}
    </Indented>
  );
}

const styles = StyleSheet.create({
  grid: { alignSelf: 'stretch' },
  row: { flexDirection: 'row' },
  rowGap: { marginTop: SPACING },
  cell: { flex: 1, aspectRatio: 1 },
  columnGap: { marginLeft: SPACING },
});
