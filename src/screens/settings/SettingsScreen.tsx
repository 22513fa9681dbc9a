import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { APP_VERSION } from '@/app/appVersion';
import { hooks } from '@/app/hooks';
import { ScreenFrame } from '@/app/navigation/ScreenFrame';
import type { RootScreenProps } from '@/app/navigation/routes';
import { Store } from '@/app/store';
import { textGrey, useTheme, type DarkModeChoice } from '@/app/theme';
import { systemScheme } from '@/platform/systemScheme';
import { HelpBubble } from '@/screens/settings/controls/HelpBubble';
import { Selector } from '@/screens/settings/controls/Selector';
import { SettingsRow } from '@/screens/settings/controls/SettingsRow';
import { SettingSwitch } from '@/screens/settings/controls/SettingSwitch';
import { darkModeItems } from '@/screens/settings/darkModeItems';
import { ModalHeader } from '@/screens/settings/ModalHeader';
import { usePreferenceBinding } from '@/screens/settings/preferenceBinding';
import { SETTINGS_HELP, SWIPE_DISABLED_ALERT } from '@/screens/settings/settingsHelp';
import { textSize } from '@/platform/textSize';

/** The compact-view list when the view is on. */
const COMPACT_ON: readonly string[] = ['on'];

/**
 * The user's display choices: the ways into the units screen and the page-2 editor, page-2 swiping,
 * compact view, dark mode, help and feedback, and the app's version at the foot.
 */
export default function SettingsScreen({ navigation }: RootScreenProps<'Settings'>) {
  const { theme, setDarkMode } = useTheme();
  const { record, updatePreference } = usePreferenceBinding();

  const setSwipeDisabled = (isDisabled: boolean) => {
    updatePreference('disableswipe', isDisabled);
    if (!isDisabled) return;
    hooks.scrollForecast.page(1);
    hooks.alert(SWIPE_DISABLED_ALERT.message, SWIPE_DISABLED_ALERT.title);
  };

  const setCompact = (isCompact: boolean) => updatePreference('retro', isCompact ? [...COMPACT_ON] : []);

  const chooseDarkMode = (choice: string) => {
    Store.set('darkMode', choice);
    setDarkMode(choice as DarkModeChoice);
  };

  const retro = record.retro as unknown;
  return (
    <ScreenFrame
      style={[styles.screen, { backgroundColor: theme.backgroundColor }]}
      testID="settings-screen"
      onEscape={() => navigation.goBack()}
    >
      <ModalHeader title="Settings" />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.screen}>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.column}>
          <SettingsRow label="Select Units" onPress={() => navigation.navigate('Preferences')}>
            <HelpBubble {...SETTINGS_HELP.units} />
          </SettingsRow>
          <SettingsRow label="Customise Page 2" onPress={() => navigation.navigate('Columns')}>
            <HelpBubble {...SETTINGS_HELP.page2} />
          </SettingsRow>
          <SettingsRow label="Disable Page 2 Swiping">
            <SettingSwitch
              label="Disable Page 2 Swiping"
              value={record.disableswipe === true}
              onValueChange={setSwipeDisabled}
            />
            <HelpBubble {...SETTINGS_HELP.swipe} />
          </SettingsRow>
          <SettingsRow label="Compact View">
            <SettingSwitch
              label="Compact View"
              value={Array.isArray(retro) && retro.length > 0}
              onValueChange={setCompact}
            />
            <HelpBubble {...SETTINGS_HELP.compact} />
          </SettingsRow>
          <SettingsRow label="Dark Mode">
            <Selector
              label="Dark Mode"
              items={darkModeItems(systemScheme.reportsColorScheme())}
              selectedValue={Store.get('darkMode')}
              onValueChange={chooseDarkMode}
            />
          </SettingsRow>
          <SettingsRow label="Help" onPress={() => navigation.navigate('Help')} />
          <SettingsRow label="Feedback" onPress={() => navigation.navigate('Feedback')} />
          <Text style={[styles.version, { color: textGrey(theme.dark) }]} testID="settings-version">
            v{APP_VERSION}
          </Text>
        </ScrollView>
      </SafeAreaView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // On a wide window the list keeps to a readable width, centred.
  column: { width: '100%', maxWidth: 720, alignSelf: 'center', paddingBottom: 24 },
  version: {
    alignSelf: 'flex-end',
    fontSize: textSize(10),
    paddingHorizontal: 14,
    paddingTop: 8,
  },
});
