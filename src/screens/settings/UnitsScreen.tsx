import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenFrame } from '@/app/navigation/ScreenFrame';
import { useTheme } from '@/app/theme';
import { Selector } from '@/screens/settings/controls/Selector';
import { SettingsRow } from '@/screens/settings/controls/SettingsRow';
import { ModalHeader } from '@/screens/settings/ModalHeader';
import { usePreferenceBinding } from '@/screens/settings/preferenceBinding';
import { UNIT_CHOICES } from '@/screens/settings/unitChoices';

/** The units of every quantity the forecast shows, one selector each; a choice shows in the forecast at once. */
export default function UnitsScreen() {
  const { theme } = useTheme();
  const navigation = useNavigation();
  const { record, updatePreference } = usePreferenceBinding();
  return (
    <ScreenFrame
      style={[styles.screen, { backgroundColor: theme.backgroundColor }]}
      testID="units-screen"
      onEscape={() => navigation.goBack()}
    >
      <ModalHeader title="Units" />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.screen}>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.column}>
          {UNIT_CHOICES.map(({ label, key, items }) => (
            <SettingsRow key={key} label={label}>
              <Selector
                label={label}
                items={items}
                selectedValue={String(record[key])}
                onValueChange={(value) => updatePreference(key, value)}
              />
            </SettingsRow>
          ))}
        </ScrollView>
      </SafeAreaView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // On a wide window the list keeps to a readable width, centred.
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
});
