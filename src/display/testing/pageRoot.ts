// A React DOM root in a jsdom page, for tests of the browsers' own elements.
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export type PageRoot = {
  /** The element the root draws into, a fresh one in each test. */
  readonly host: HTMLElement;
  /** Draws `element` into the host and lets every effect run. */
  render(element: ReactNode): void;
};

/** Gives each test of the file calling it a new root in the page, unmounted and removed after it. */
export function pageRootPerTest(): PageRoot {
  let root: Root;
  let host: HTMLElement;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });
  return {
    get host() {
      return host;
    },
    render: (element) => act(() => root.render(element)),
  };
}

/**
 * What the symbols' picture module holds in a browser build, each picture as its address; for
 * `jest.mock('@/display/symbols/symbolImages', ...)`.
 */
export function symbolImagesAsAddresses() {
  const { symbolImages, arrowImages } = jest.requireActual('@/display/symbols/symbolImages');
  const addresses = (images: object) =>
    Object.fromEntries(Object.keys(images).map((name) => [name, { uri: `/${name}.png` }]));
  return { symbolImages: addresses(symbolImages), arrowImages: addresses(arrowImages) };
}
