import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenLayout } from '@/app/ErrorBoundary';
import MainStack from '@/app/navigation/MainStack';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useTheme } from '@/app/theme';
import LocationInputScreen from '@/screens/locations/LocationInputScreen';
import MultipleLocationsScreen from '@/screens/locations/MultipleLocationsScreen';
import ColumnsRoute from '@/screens/settings/ColumnsRoute';
import SettingsScreen from '@/screens/settings/SettingsScreen';
import UnitsScreen from '@/screens/settings/UnitsScreen';

const Root = createNativeStackNavigator<RootStackParamList>();

/** The browser tab's title: the screen's own title, if it has one, and the app's name. */
const documentTitle = {
  formatter: (options?: { title?: string }) => (options?.title ? `${options.title} – Brenmoor` : 'Brenmoor'),
};

/** The outer stack: "Main" (the inner stack), and every other screen as a modal over it. */
export default function RootNavigator() {
  const { theme } = useTheme();
  return (
    <NavigationContainer theme={theme.dark ? DarkTheme : DefaultTheme} documentTitle={documentTitle}>
      <Root.Navigator
        initialRouteName="Main"
        screenOptions={{ headerShown: false }}
        screenLayout={screenLayout}
      >
        <Root.Screen name="Main" component={MainStack} />
        <Root.Group screenOptions={{ presentation: 'modal' }}>
          <Root.Screen name="LocationInputScreen" component={LocationInputScreen} />
          <Root.Screen name="MultipleLocationsScreen" component={MultipleLocationsScreen} />
        </Root.Group>
        <Root.Group screenOptions={{ presentation: 'modal' }}>
          <Root.Screen name="Settings" component={SettingsScreen} options={{ title: 'Settings' }} />
          <Root.Screen name="Preferences" component={UnitsScreen} options={{ title: 'Units' }} />
          <Root.Screen name="Columns" component={ColumnsRoute} options={{ title: 'Columns' }} />
        </Root.Group>
      </Root.Navigator>
    </NavigationContainer>
  );
}
