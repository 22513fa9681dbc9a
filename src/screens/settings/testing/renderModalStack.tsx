import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProviders } from '@/app/AppProviders';
import type { RootStackParamList } from '@/app/navigation/routes';
import ColumnEditorScreen from '@/screens/settings/ColumnEditorScreen';
import SettingsScreen from '@/screens/settings/SettingsScreen';
import UnitsScreen from '@/screens/settings/UnitsScreen';

type ModalRoute = 'Settings' | 'Preferences' | 'Columns';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A screen this Part does not draw: its route name, so a test sees where the navigation went. */
const standIn = (name: string) =>
  function StandIn() {
    return <Text testID="stand-in">{name}</Text>;
  };

const MainStandIn = standIn('Main');
const HelpStandIn = standIn('Help');
const FeedbackStandIn = standIn('Feedback');

/**
 * The settings screens under the app's shared services, opened over a stand-in for the main screen
 * in the order given: `renderModalStack('Settings', 'Columns')` shows the editor opened from Settings.
 */
export function renderModalStack(...opened: ModalRoute[]) {
  const initialState = {
    index: opened.length,
    routes: [{ name: 'Main' as const }, ...opened.map((name) => ({ name }))],
  };
  return render(
    <SafeAreaProvider>
      <AppProviders>
        <NavigationContainer initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Main" component={MainStandIn} />
            <Stack.Screen name="Settings" component={SettingsScreen} />
            <Stack.Screen name="Preferences" component={UnitsScreen} />
            <Stack.Screen name="Columns" component={ColumnEditorScreen} />
            <Stack.Screen name="Help" component={HelpStandIn} />
            <Stack.Screen name="Feedback" component={FeedbackStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppProviders>
    </SafeAreaProvider>,
  );
}
