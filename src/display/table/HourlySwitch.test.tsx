import { fireEvent, render, screen } from '@testing-library/react-native';

import { HourlySwitch } from '@/display/table/HourlySwitch';
import { refreshStyles } from '@/display/table/tableStyleSet';

const draw = (hourly: boolean, onFlip = jest.fn()) => {
  render(<HourlySwitch styles={refreshStyles(false).styles} hourly={hourly} onFlip={onFlip} />);
  return { onFlip, control: screen.getByRole('switch', { name: '1 hr' }) };
};

describe('HourlySwitch', () => {
  test.each([
    [' ', 1],
    ['Spacebar', 1],
    ['Tab', 0],
    ['a', 0],
  ])('the key %j flips it %i times, keeping Space from scrolling the page', (key, flips) => {
    const { onFlip, control } = draw(false);
    const preventDefault = jest.fn();
    fireEvent(control, 'keyDown', { key, nativeEvent: { key }, preventDefault });
    expect(onFlip).toHaveBeenCalledTimes(flips);
    expect(preventDefault).toHaveBeenCalledTimes(flips);
  });
});
