import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { cellRenderer } from '@/display/table/cellRenderers';
import { FcastSampleRow } from '@/display/table/FcastSampleRow';
import { refreshStyles } from '@/display/table/tableStyleSet';
import { rowRecord } from '@/display/testing/tableFixtures';
import { Kavo } from '@/library';

beforeAll(() => Kavo.utils.svg(true));

describe('FcastSampleRow', () => {
  test('draws the headers and cells of the layout, its hour column always', () => {
    render(<FcastSampleRow record={rowRecord()} entries={['precipC', 'visibility']} dark={false} />);
    for (const text of ['Hour', 'Conv. Rain 1h', 'Vis.', '09', '0 mm', '20 km']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('Wind  ')).toBeNull();
  });

  test('is a full-width row of the base size and the gap, in the dark palette when dark', () => {
    render(<FcastSampleRow record={rowRecord()} entries={[]} dark />);
    const [headers, cells] = (screen.toJSON() as unknown as { children: { props: { style: object } }[] })
      .children;
    for (const row of [headers, cells]) {
      expect(StyleSheet.flatten(row.props.style)).toMatchObject({
        width: '100%',
        height: 44 + 4,
        backgroundColor: '#121212',
      });
    }
  });

  test.each([[undefined], [null]])('a record of %j draws nothing', (record) => {
    render(<FcastSampleRow record={record} entries={['atemp']} dark={false} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('layered cloud cell', () => {
  test('shows the high, middle and low cloud as three bands from the top', () => {
    const Cell = cellRenderer('clouds');
    const record = rowRecord({ clouds: { rangeL: '#9b9b9b', rangeM: '#cdcdcd', rangeH: '#ffffff' } });
    render(<Cell look={refreshStyles(false)} column="clouds" cell={record.clouds} />);
    type Drawn = { props: { style: object }; children: Drawn[] };
    const layers = (screen.toJSON() as unknown as Drawn).children[0];
    expect(StyleSheet.flatten(layers.props.style)).toMatchObject({
      borderWidth: 1,
      borderColor: '#ccc',
    });
    expect(layers.children.map((band) => StyleSheet.flatten(band.props.style))).toEqual([
      { flex: 1, backgroundColor: '#ffffff' },
      { flex: 1, backgroundColor: '#cdcdcd' },
      { flex: 1, backgroundColor: '#9b9b9b' },
    ]);
  });
});
