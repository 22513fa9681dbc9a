import { useMemo } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { Arrow } from '@/display/symbols/Arrow';
import { Symbol } from '@/display/symbols/Symbol';
import { rangeStyle } from '@/display/table/rangeStyle';
import { tableStyles } from '@/display/table/tableStyles';
import { ValueText } from '@/display/table/ValueText';

import type { Sample } from './helpSections';

/** The sample cells' height: their pill ends are half of it. */
const CELL_HEIGHT = 30;
const CELL_WIDTH = 70;
const DRAWING_SIZE = 35;
const DISC_SIZE = 40;
/** The gusting sample: a north-easterly. */
const ARROW_DIRECTION = 45;
/** Rain showers on scattered cloud. */
const SHOWER_CODE = 's3?';

const { width, height } = Dimensions.get('window');
const shortSide = Math.min(width, height);

/** A rain or snow cell as the table draws it: its class's colours on a pill, value and units. */
function AmountCell({
  value,
  units,
  range,
  dark,
}: {
  value: number;
  units: string;
  range: string;
  dark: boolean;
}) {
  const styles = useMemo(() => tableStyles(CELL_HEIGHT, false, dark, shortSide), [dark]);
  const colour = rangeStyle(range, dark);
  return (
    <View style={[styles.pill, local.cell, colour.cell]} testID={`help-sample-${range}`}>
      <ValueText
        styles={styles}
        value={value}
        units={units}
        style={[styles.text, styles.dataText, colour.text]}
      />
    </View>
  );
}

/** A section's live sample, drawn by the same pieces as the forecast table. */
export function HelpSample({ sample, dark }: { sample: Sample; dark: boolean }) {
  switch (sample) {
    case 'gustingArrow':
      return (
        <View style={local.disc} testID="help-sample-arrow">
          <Arrow width={DRAWING_SIZE} height={DRAWING_SIZE} direction={ARROW_DIRECTION} gusting dark={dark} />
        </View>
      );
    case 'rainCell':
      return <AmountCell value={2.7} units=" mm" range="rainL" dark={dark} />;
    case 'snowCell':
      return <AmountCell value={3.2} units=" cm" range="snowL" dark={dark} />;
    case 'showerSymbol':
      return (
        <View testID="help-sample-showers">
          <Symbol width={DRAWING_SIZE} height={DRAWING_SIZE} code={SHOWER_CODE} />
        </View>
      );
  }
}

const local = StyleSheet.create({
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    backgroundColor: '#f0f0f0',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  cell: {
    width: CELL_WIDTH,
    height: CELL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
});
