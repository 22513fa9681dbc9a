// Implemented by index.ios.tsx and index.tsx.
import type { ReactNode } from 'react';

/** Holds content drawn above everything the app shows, modal screens included. */
export type TopLayerComponent = (props: { children: ReactNode }) => ReactNode;
