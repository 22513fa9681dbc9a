import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useScreenFocus, type ScreenFocusOptions } from '@/app/navigation/useScreenFocus';

type Props = ScreenFocusOptions & {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/**
 * A screen's root view, which takes the keyboard's focus as the screen opens and gives it back as it
 * closes (`useScreenFocus`).
 */
export function ScreenFrame({ style, testID, children, ...focus }: Props) {
  const root = useRef<View>(null);
  useScreenFocus(root, focus);
  return (
    <View ref={root} style={style} testID={testID}>
      {children}
    </View>
  );
}
