import { fireEvent, render, screen } from '@testing-library/react-native';

import { Store } from '@/app/store';
import { CustomiseLink } from '@/display/forecastScreen/CustomiseLink';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
// A store of our own, so that each test decides whether a layout was ever saved.
jest.mock('@/app/store', () => {
  const values = new Map<string, string>();
  return {
    Store: {
      get: (key: string) => values.get(key),
      set: (key: string, value: string) => values.set(key, value),
      values,
    },
  };
});

const saved = (Store as unknown as { values: Map<string, string> }).values;
const linkColour = () => screen.getByText('Customise this page');

beforeEach(() => saved.clear());

describe('CustomiseLink', () => {
  test('is blue while no page-2 layout was ever saved, grey once one was', () => {
    render(<CustomiseLink dark={false} />);
    expect(linkColour()).toHaveStyle({ color: '#007AFF', fontSize: 14 });
    screen.unmount();
    saved.set('page', '["uv"]');
    render(<CustomiseLink dark={false} />);
    expect(linkColour()).toHaveStyle({ color: 'grey' });
  });

  test('settles its colour again only when the palette changes', () => {
    render(<CustomiseLink dark={false} />);
    saved.set('page', '["uv"]');
    screen.rerender(<CustomiseLink dark={false} />);
    expect(linkColour()).toHaveStyle({ color: '#007AFF' });
    screen.rerender(<CustomiseLink dark />);
    expect(linkColour()).toHaveStyle({ color: 'grey' });
  });

  test('opens the column editor', () => {
    render(<CustomiseLink dark={false} />);
    fireEvent.press(screen.getByRole('link', { name: 'Customise this page' }));
    expect(mockNavigate).toHaveBeenCalledWith('Columns');
  });
});
