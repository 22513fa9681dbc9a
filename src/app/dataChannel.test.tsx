import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DataChannelProvider, useDataChannel } from '@/app/dataChannel';
import { hooks } from '@/app/hooks';
import type { ForecastPayload } from '@/controller/forecastPayload';

function Probe() {
  const { html, refresh } = useDataChannel();
  return (
    <>
      <Text testID="html">{html === '' ? '(empty)' : html.name}</Text>
      <Text testID="refresh">{refresh}</Text>
    </>
  );
}

describe('DataChannelProvider', () => {
  test('before the first payload the forecast is empty and the status text is the initial one', () => {
    render(
      <DataChannelProvider>
        <Probe />
      </DataChannelProvider>,
    );
    expect(screen.getByTestId('html')).toHaveTextContent('(empty)');
    expect(screen.getByTestId('refresh')).toHaveTextContent('Forecast updates automatically');
  });

  test('publishes its setters at the first drawing, and readers are drawn again with new values', () => {
    hooks.setHtml = undefined;
    hooks.setRefresh = undefined;
    render(
      <DataChannelProvider>
        <Probe />
      </DataChannelProvider>,
    );
    expect(hooks.setHtml).toBeDefined();

    act(() => hooks.setHtml!({ name: 'Leeds' } as ForecastPayload));
    act(() => hooks.setRefresh!('Forecast updates automatically in 2h:5m'));

    expect(screen.getByTestId('html')).toHaveTextContent('Leeds');
    expect(screen.getByTestId('refresh')).toHaveTextContent('Forecast updates automatically in 2h:5m');
  });
});
