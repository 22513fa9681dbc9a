import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AppProviders } from '@/app/AppProviders';
import { lazyRoute } from '@/app/navigation/lazyRoute';
import { moduleLoader } from '@/app/navigation/moduleLoader';
import { useLoadedModule as phonesHook } from '@/app/navigation/useLoadedModule';
import { useLoadedModule as browsersHook } from '@/app/navigation/useLoadedModule.web';

const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
}));

type Part = { Screen: (props: { greeting: string }) => React.JSX.Element };

const part: Part = { Screen: ({ greeting }) => <Text>{greeting}</Text> };

/** A bundle fetch that the test settles. */
function deferredFetch() {
  const calls: { resolve: (p: Part) => void; reject: (e: Error) => void }[] = [];
  const fetch = jest.fn(() => new Promise<Part>((resolve, reject) => calls.push({ resolve, reject })));
  return { fetch, calls };
}

describe('moduleLoader', () => {
  test('fetches once, hands the part to every caller and listener, and tries again after a failure', async () => {
    const { fetch, calls } = deferredFetch();
    const loader = moduleLoader(fetch);
    const heard = jest.fn();
    loader.onLoaded(heard);

    const first = loader.load();
    calls[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(loader.loaded()).toBeUndefined();

    const second = loader.load();
    const third = loader.load();
    expect(fetch).toHaveBeenCalledTimes(2);
    calls[1].resolve(part);
    await expect(second).resolves.toBe(part);
    await expect(third).resolves.toBe(part);
    expect(loader.loaded()).toBe(part);
    expect(heard).toHaveBeenCalledWith(part);
  });

  describe.each([
    ['phones', phonesHook],
    ['browsers', browsersHook],
  ])("useLoadedModule, the %s' side", (_side, useLoadedModule) => {
    const probe = (loader: ReturnType<typeof moduleLoader<Part>>) =>
      function Probe() {
        const loaded = useLoadedModule(loader);
        return <Text>{loaded ? 'in' : 'not yet'}</Text>;
      };

    test('draws again once the part is in, without loading it itself', async () => {
      const { fetch, calls } = deferredFetch();
      const loader = moduleLoader(fetch);
      const Probe = probe(loader);
      render(<Probe />);
      expect(screen.getByText('not yet')).toBeTruthy();
      expect(fetch).not.toHaveBeenCalled();
      await act(async () => {
        void loader.load();
        calls[0].resolve(part);
      });
      expect(screen.getByText('in')).toBeTruthy();
    });

    test('a part already in is drawn from the start', async () => {
      const loader = moduleLoader(async () => part);
      await loader.load();
      const Probe = probe(loader);
      render(<Probe />);
      expect(screen.getByText('in')).toBeTruthy();
    });
  });
});

describe('lazyRoute', () => {
  const renderRoute = (Route: ComponentType<{ greeting: string }>) =>
    render(
      <AppProviders>
        <Route greeting="Hello" />
      </AppProviders>,
    );

  test('shows a spinner while the bundle comes in, then the screen with its props', async () => {
    const { fetch, calls } = deferredFetch();
    const Route = lazyRoute(moduleLoader(fetch), (p: Part) => p.Screen);
    renderRoute(Route);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => calls[0].resolve(part));
    expect(screen.getByText('Hello')).toBeTruthy();
  });

  test('says so when the bundle cannot be fetched, with the way back, and fetches it again when the route opens again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { fetch, calls } = deferredFetch();
    const Route = lazyRoute(moduleLoader(fetch), (p: Part) => p.Screen);
    const { unmount } = renderRoute(Route);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByText('This screen could not be loaded. Go back and try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockGoBack).toHaveBeenCalled();
    unmount();

    renderRoute(Route);
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(part));
    expect(screen.getByText('Hello')).toBeTruthy();
  });

  test('draws a screen already fetched at once', async () => {
    const loader = moduleLoader(async () => part);
    await loader.load();
    renderRoute(lazyRoute(loader, (p: Part) => p.Screen));
    expect(screen.getByText('Hello')).toBeTruthy();
  });
});
