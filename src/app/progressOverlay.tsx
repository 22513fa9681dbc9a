import { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { hooks } from '@/app/hooks';
import { useTheme } from '@/app/theme';
import { TopLayer } from '@/platform/topLayer';

/**
 * Covers the whole app while a request is under way: a translucent backdrop that takes every touch,
 * and a rounded box with the text above a spinner. Hidden while the text is empty.
 */
export function ProgressOverlay() {
  const [text, setText] = useState('');
  const { theme } = useTheme();
  // Published after every drawing; "" and no text both hide the overlay.
  useLayoutEffect(() => {
    hooks.setProgress = (next?: string) => setText(next ?? '');
  });

  if (!text) return null;
  return (
    <TopLayer>
      <View
        testID="progress-overlay"
        style={[styles.backdrop, { backgroundColor: theme.dark ? '#ffffff33' : '#00000066' }]}
        // Claims every touch and does nothing with it, so nothing underneath can be used.
        onStartShouldSetResponder={() => true}
        accessibilityViewIsModal
        aria-modal
        aria-busy
        accessibilityLiveRegion="polite"
      >
        <View style={[styles.box, { backgroundColor: theme.backgroundColor }]}>
          <Text style={[styles.text, { color: theme.color }]}>{text}</Text>
          <ActivityIndicator size="large" color={theme.dark ? 'white' : 'grey'} />
        </View>
      </View>
    </TopLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    minWidth: 200,
    maxWidth: '80%',
    paddingVertical: 20,
    paddingHorizontal: 24,
    borderRadius: 12,
    alignItems: 'center',
    gap: 16,
  },
  text: {
    fontSize: 18,
    textAlign: 'center',
  },
});
