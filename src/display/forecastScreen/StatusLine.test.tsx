import { render, screen } from '@testing-library/react-native';

import { StatusLine } from '@/display/forecastScreen/StatusLine';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('StatusLine on the phones', () => {
  test.each(['Forecast updates automatically in 2h:5m', 'No internet connection. Retrying every minute.'])(
    'leaves "%s" to the pull-down title',
    (text) => {
      render(<StatusLine text={text} />);
      expect(screen.queryByTestId('status-line')).toBeNull();
    },
  );

  test('shows a kept forecast’s status above the list, on its amber band', () => {
    render(<StatusLine text="Offline: forecast from 09:05" />);
    expect(screen.getByTestId('status-line')).toHaveTextContent('Offline: forecast from 09:05');
    expect(screen.getByTestId('status-line')).toHaveStyle({ backgroundColor: '#ffe7a0' });
  });
});
