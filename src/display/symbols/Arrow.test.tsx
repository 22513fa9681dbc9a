import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Arrow } from '@/display/symbols/Arrow';
import { imageName } from '@/display/testing/tableFixtures';

describe('Arrow', () => {
  test.each([
    ['gusting, light', 45, true, false, 'sp_arrowg', '45deg'],
    ['gusting, dark', 45, true, true, 'sp_arrowg', '45deg'],
    ['light', 230, false, false, 'sp_arrow', '230deg'],
    ['dark', 230, false, true, 'sp_arrowd', '230deg'],
    ['numeric text with a fraction dropped', '225.7', false, false, 'sp_arrow', '225deg'],
  ])('%s: %j draws %s turned %s clockwise', (_, direction, gusting, dark, image, turn) => {
    render(<Arrow width={38} height={38} direction={direction} gusting={gusting} dark={dark} />);
    const arrow = screen.getByRole('image');
    expect(imageName(arrow.props.source)).toBe(image);
    expect(StyleSheet.flatten(arrow.props.style)).toEqual({
      width: 38,
      height: 38,
      transform: [{ rotate: turn }],
    });
  });

  test('is spoken as the compass words of its direction', () => {
    render(<Arrow width={38} height={38} direction={225} />);
    expect(screen.getByLabelText('South West ')).toBeTruthy();
  });

  test.each([[''], [undefined], [null]])('a calm (%j) keeps an empty box of the arrow size', (direction) => {
    render(<Arrow width={38} height={38} direction={direction} />);
    expect(screen.queryByRole('image')).toBeNull();
    const box = screen.toJSON() as unknown as { props: { style: object } };
    expect(StyleSheet.flatten(box.props.style)).toEqual({ width: 38, height: 38 });
  });
});
