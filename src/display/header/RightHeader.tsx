import { Platform, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme';
import { getShareDetails } from '@/controller/controller';
import { HEADER_BUTTON_SIZE, HeaderButton } from '@/display/header/HeaderButton';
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

// As high as the bar that holds the header's items, and set at its foot, so that the tab reaches down
// to the screen's top edge.
const TAB_HEIGHT = Platform.select({ android: 56, default: 44 });
const TAB_PADDING = 4;
/** The tab's width: its three buttons and its padding. */
export const HEADER_TAB_WIDTH = 3 * HEADER_BUTTON_SIZE + 2 * TAB_PADDING;

const styles = StyleSheet.create({
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    height: TAB_HEIGHT,
    borderTopLeftRadius: 12,
    paddingHorizontal: TAB_PADDING,
  },
  tabDark: { backgroundColor: '#202020' },
  tabLight: { backgroundColor: '#f0f0f0' },
});
