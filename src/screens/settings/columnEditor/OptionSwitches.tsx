import { StyleSheet, Text, View } from 'react-native';

import { textGrey, useTheme } from '@/app/theme';
import { HelpBubble } from '@/screens/settings/controls/HelpBubble';
import { SettingsRow } from '@/screens/settings/controls/SettingsRow';
import { SettingSwitch } from '@/screens/settings/controls/SettingSwitch';
import { COLUMN_OPTION_KEYS, ColumnOptions } from '@/screens/settings/columnOptions';
import { textSize } from '@/platform/textSize';

type Props = {
  working: readonly string[];
  onSwitch: (key: string, isOn: boolean) => void;
};

/** One row per option, in catalogue order, with its switch and help; then the caption of the list below. */
export function OptionSwitches({ working, onSwitch }: Props) {
  const { theme } = useTheme();
  return (
    <View>
      {COLUMN_OPTION_KEYS.map((key) => {
        const { label, desc } = ColumnOptions[key];
        return (
          <SettingsRow key={key} label={label}>
            <SettingSwitch
              label={label}
              value={working.includes(key)}
              onValueChange={(isOn) => onSwitch(key, isOn)}
            />
            <HelpBubble title={label} message={desc} />
          </SettingsRow>
        );
      })}
      <View style={styles.emptyRow} />
      <Text style={[styles.caption, { color: textGrey(theme.dark) }]} testID="column-caption">
        Drag to Rearrange
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  emptyRow: { height: 24 },
  caption: { fontSize: textSize(14), paddingHorizontal: 14, paddingBottom: 8 },
});
