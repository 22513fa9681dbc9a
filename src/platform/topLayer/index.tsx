// Implements types.ts; iOS uses index.ios.tsx.
import type { TopLayerComponent } from '@/platform/topLayer/types';

// Modal screens here are drawn inside the app's own view tree, so content drawn last is on top.
export const TopLayer = (({ children }) => <>{children}</>) satisfies TopLayerComponent;
