import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/routes';
import { ThemeProvider } from '@/app/theme';
import { createColumnsRoute, editorLoader, type Editor } from '@/screens/settings/ColumnsRoute';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const TheEditor: Editor = () => <Text>the editor</Text>;
let isOffline = true;
const fetchEditor = jest.fn(async () => {
  if (isOffline) throw new Error('the bundle could not be fetched');
  return { default: TheEditor };
});
const ColumnsRoute = createColumnsRoute(editorLoader(fetchEditor));

const Stack = createNativeStackNavigator<RootStackParamList>();
const Main = () => <Text>main</Text>;

function openColumns() {
  return render(
    <ThemeProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Columns" component={ColumnsRoute} />
          <Stack.Screen name="Main" component={Main} />
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeProvider>,
  );
}

beforeAll(() => Ionicons.loadFont());

describe('the Columns route', () => {
  test('says so when the editor cannot be loaded, keeping its way back, and loads it at the next opening', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const first = openColumns();
    expect(
      await screen.findByText('The column editor could not be loaded. Go back and try again.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(error).toHaveBeenCalledWith('ERROR: loading the column editor:', expect.any(Error));
    first.unmount();
    error.mockRestore();

    isOffline = false;
    openColumns();
    expect(await screen.findByText('the editor')).toBeTruthy();
    expect(fetchEditor).toHaveBeenCalledTimes(2);
  });
});
