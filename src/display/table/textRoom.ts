import { StyleSheet } from 'react-native';

import { cellStyle } from '@/display/table/cellStyle';
import { longForms, type FlatStyle } from '@/display/table/cssText';
import type { ColumnKey } from '@/display/table/fcastColumns';
import type { TableLook } from '@/display/table/tableStyleSet';

/**
 * The widest a character of the table's type can be, to its size, in the common sans-serif faces: the
 * widest letters (m, w, M, W) and the percent sign; spaces, stops, the degree sign and the narrow
 * letters; then every other character, digits included.
 */
const WIDE_CHARACTER = 1;
const NARROW_CHARACTER = 0.5;
const CHARACTER = 0.7;
const WIDE = /[mwMW%]/g;
const NARROW = /[ .,:;°\-iIljtfr]/g;

/** Text estimated to fill more than this share of its cell is clipped at the cell's edge. */
const SAFE_SHARE = 0.85;

const num = (value: unknown) => (typeof value === 'number' ? value : 0);

type CellBox = { flex: number; margins: number; frame: number; maxWidth?: number };

function cellBox(look: TableLook, column: ColumnKey): CellBox {
  const { styles } = look;
  const override =
    column === 'hour'
      ? [styles.replaceMargin, styles.pageDivide]
      : column === 'gust'
        ? styles.gustGap
        : undefined;
  const box = longForms(StyleSheet.flatten(cellStyle(styles, 'data', column, override).cell) as FlatStyle);
  return {
    flex: typeof box.flex === 'number' ? box.flex : 1,
    margins: num(box.marginLeft) + num(box.marginRight),
    frame:
      num(box.paddingLeft) + num(box.paddingRight) + num(box.borderLeftWidth) + num(box.borderRightWidth),
    maxWidth: typeof box.maxWidth === 'number' ? box.maxWidth : undefined,
  };
}

const rooms = new WeakMap<TableLook, Map<string, ReadonlyMap<ColumnKey, number>>>();

/**
 * The width each column of one half of a row leaves for its text, in a half `halfWidth` wide: the
 * room that is left once the margins, paddings and outlines are taken is shared out by the cells'
 * weights, as the browser lays them out, a cell held at its greatest width giving the rest to the others.
 */
export function textRooms(
  look: TableLook,
  columns: readonly ColumnKey[],
  halfWidth: number,
): ReadonlyMap<ColumnKey, number> {
  let byLayout = rooms.get(look);
  if (!byLayout) rooms.set(look, (byLayout = new Map()));
  const key = `${halfWidth} ${columns.join(' ')}`;
  const known = byLayout.get(key);
  if (known) return known;

  const boxes = columns.map((column) => cellBox(look, column));
  let free = halfWidth - boxes.reduce((sum, box) => sum + box.margins + box.frame, 0);
  let weights = boxes.reduce((sum, box) => sum + box.flex, 0);
  const widths = new Array<number | undefined>(boxes.length);
  // A cell whose share would pass its greatest width keeps that width; the others share what is left.
  boxes.forEach((box, i) => {
    if (box.maxWidth !== undefined && (free * box.flex) / weights > box.maxWidth - box.frame) {
      widths[i] = box.maxWidth - box.frame;
      free -= widths[i]!;
      weights -= box.flex;
    }
  });
  const room = new Map<ColumnKey, number>();
  boxes.forEach((box, i) => {
    const width = widths[i] ?? (weights > 0 ? (free * box.flex) / weights : 0);
    room.set(columns[i], Math.min(room.get(columns[i]) ?? Infinity, width));
  });
  byLayout.set(key, room);
  return room;
}

const typeSizes = new WeakMap<TableLook, { value: number; units: number }>();

function typeSize(look: TableLook) {
  let sizes = typeSizes.get(look);
  if (!sizes) {
    const { dataText, units } = look.styles;
    sizes = {
      value: num(StyleSheet.flatten(dataText).fontSize),
      units: num(StyleSheet.flatten(units).fontSize),
    };
    typeSizes.set(look, sizes);
  }
  return sizes;
}

const textWidth = (text: string, size: number) => {
  const wide = text.match(WIDE)?.length ?? 0;
  const narrow = text.match(NARROW)?.length ?? 0;
  return (
    (wide * WIDE_CHARACTER + narrow * NARROW_CHARACTER + (text.length - wide - narrow) * CHARACTER) * size
  );
};

/**
 * Whether a value and its units might not fit in `room`: measured by the widest characters of their
 * type sizes, with a margin to spare, so a cell said to fit never spills over its edge.
 */
export function mayOverflow(
  look: TableLook,
  room: number | undefined,
  value: string,
  units: string | undefined,
): boolean {
  if (room === undefined) return true;
  const size = typeSize(look);
  const width = textWidth(value, size.value) + (units ? textWidth(units, size.units) : 0);
  return width > SAFE_SHARE * room;
}
