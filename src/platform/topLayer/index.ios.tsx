// Implements types.ts; Android and the web use index.tsx.
import { FullWindowOverlay } from 'react-native-screens';

import type { TopLayerComponent } from '@/platform/topLayer/types';

// iOS presents modal screens in windows of their own: only a window of our own lies above them.
export const TopLayer = (({ children }) => (
  <FullWindowOverlay>{children}</FullWindowOverlay>
)) satisfies TopLayerComponent;
