import { render, screen } from '@testing-library/react-native';

import App from '@/app/App';

test('draws the loading screen first', () => {
  render(<App />);
  expect(screen.getByTestId('loading-screen')).toHaveStyle({ backgroundColor: '#0A2257' });
});
