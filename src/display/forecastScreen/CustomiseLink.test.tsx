import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomiseLink } from '@/display/forecastScreen/CustomiseLink';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const link = () => screen.getByText('Customise this page');

describe('CustomiseLink', () => {
  test.each([
    [false, false, '#007AFF'],
    [false, true, '#007AFF'],
    [true, false, '#666'],
    [true, true, '#a0a0a0'],
  ])('with a layout saved %p (dark %p) the link is %s', (isLayoutSaved, dark, color) => {
    render(<CustomiseLink dark={dark} isLayoutSaved={isLayoutSaved} />);
    expect(link()).toHaveStyle({ color, fontSize: 14 });
  });

  test('opens the column editor', () => {
    render(<CustomiseLink dark={false} isLayoutSaved={false} />);
    fireEvent.press(screen.getByRole('link', { name: 'Customise this page' }));
    expect(mockNavigate).toHaveBeenCalledWith('Columns');
  });
});
