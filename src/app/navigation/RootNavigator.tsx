import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenLayout } from '@/app/ErrorBoundary';
import { appLinking, navigationRef } from '@/app/navigation/appLinking';
import { documentTitle as titleOf } from '@/app/navigation/linking';
import MainStack from '@/app/navigation/MainStack';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useTheme } from '@/app/theme';
import LocationInputScreen from '@/screens/locations/LocationInputScreen';
import MultipleLocationsScreen from '@/screens/locations/MultipleLocationsScreen';
import ColumnsRoute from '@/screens/settings/ColumnsRoute';
import DisclaimerScreen from '@/screens/settings/DisclaimerScreen';
import FeedbackScreen from '@/screens/settings/FeedbackScreen';
import HelpScreen from '@/screens/settings/HelpScreen';
import InfoScreen from '@/screens/settings/InfoScreen';
import PrivacyScreen from '@/screens/settings/PrivacyScreen';
import SettingsScreen from '@/screens/settings/SettingsScreen';
import UnitsScreen from '@/screens/settings/UnitsScreen';

const Root = createNativeStackNavigator<RootStackParamList>();

/** The browser tab's title: the screen's title, if it has one, and the app's name. */
const documentTitle = { formatter: titleOf };

/** The outer stack: "Main" (the inner stack), and every other screen as a modal over it. */
export default function RootNavigator() {
  const { theme } = useTheme();
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={appLinking}
      theme={theme.dark ? DarkTheme : DefaultTheme}
      documentTitle={documentTitle}
    >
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
        <Root.Group screenOptions={{ presentation: 'modal' }}>
          <Root.Screen name="Info" component={InfoScreen} options={{ title: 'Information' }} />
          <Root.Screen name="Help" component={HelpScreen} options={{ title: 'Help' }} />
          <Root.Screen name="Feedback" component={FeedbackScreen} options={{ title: 'Feedback' }} />
          <Root.Screen name="Privacy" component={PrivacyScreen} options={{ title: 'Privacy Policy' }} />
          <Root.Screen name="Disclaimer" component={DisclaimerScreen} options={{ title: 'Disclaimer' }} />
        </Root.Group>
      </Root.Navigator>
    </NavigationContainer>
  );
}
