import { Switch, type SwitchProps } from 'react-native';

import { useTheme } from '@/app/theme';

/** The track of a switch that is on. */
export const SWITCH_ON_TRACK = '#66c466';

type Props = {
  /** Names the switch for the screen reader and the keyboard. */
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
};

// Browsers draw the thumb of an "on" switch in a colour of their own unless told.
const webThumb = { activeThumbColor: 'white' } as Partial<SwitchProps>;

/** An on/off switch of the settings screens: green when on, the secondary background when off. */
export function SettingSwitch({ label, value, onValueChange }: Props) {
  const { theme } = useTheme();
  return (
    <Switch
      accessibilityLabel={label}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: theme.backgroundColor2, true: SWITCH_ON_TRACK }}
      ios_backgroundColor={theme.backgroundColor2}
      thumbColor="white"
      {...webThumb}
    />
  );
}
