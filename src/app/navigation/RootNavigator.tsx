import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenLayout } from '@/app/ErrorBoundary';
import { appLinking, navigationRef } from '@/app/navigation/appLinking';
import { openEarlyForecast } from '@/app/navigation/earlyForecast';
import { lazyRoute } from '@/app/navigation/lazyRoute';
import { documentTitle as titleOf } from '@/app/navigation/linking';
import MainStack from '@/app/navigation/MainStack';
import { placeScreens, settingsScreens } from '@/app/navigation/routeBundles';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useTheme } from '@/app/theme';

const Root = createNativeStackNavigator<RootStackParamList>();

// The modal screens come in bundles of their own, fetched when one first opens.
const LocationInputScreen = lazyRoute(placeScreens, (m) => m.LocationInputScreen);
const MultipleLocationsScreen = lazyRoute(placeScreens, (m) => m.MultipleLocationsScreen);
const SettingsScreen = lazyRoute(settingsScreens, (m) => m.SettingsScreen);
const ColumnsRoute = lazyRoute(settingsScreens, (m) => m.ColumnsRoute);
const UnitsScreen = lazyRoute(settingsScreens, (m) => m.UnitsScreen);
const InfoScreen = lazyRoute(settingsScreens, (m) => m.InfoScreen);
const HelpScreen = lazyRoute(settingsScreens, (m) => m.HelpScreen);
const FeedbackScreen = lazyRoute(settingsScreens, (m) => m.FeedbackScreen);
const PrivacyScreen = lazyRoute(settingsScreens, (m) => m.PrivacyScreen);
const DisclaimerScreen = lazyRoute(settingsScreens, (m) => m.DisclaimerScreen);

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
      onReady={openEarlyForecast}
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
