import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme';
import { getShareDetails } from '@/controller/controller';
import { HeaderButton } from '@/display/header/HeaderButton';
import { shareForecast } from '@/display/header/shareForecast';

type Props = {
  navigation: { navigate(route: 'Info' | 'Settings'): void };
};

/**
 * The forecast header's Info, Share and Settings buttons, on a tab with a rounded top-left corner in the
 * forecast screen's own background, standing at the foot of the header so that it joins the screen.
 */
export function RightHeader({ navigation }: Props) {
  const { theme } = useTheme();
  return (
    <View style={[styles.tab, theme.dark ? styles.tabDark : styles.tabLight]} testID="forecast-header-tab">
      <HeaderButton
        icon="information-circle-outline"
        label="Forecast information"
        onPress={() => navigation.navigate('Info')}
      />
      <HeaderButton
        icon="share"
        label="Share forecast"
        onPress={() => void shareForecast(getShareDetails())}
      />
      <HeaderButton icon="options" label="Settings" onPress={() => navigation.navigate('Settings')} />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flexDirection: 'row', borderTopLeftRadius: 12, paddingHorizontal: 4 },
  tabDark: { backgroundColor: '#202020' },
  tabLight: { backgroundColor: '#f0f0f0' },
});
