import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Platform, StatusBar } from 'react-native';

import { screenLayout } from '@/app/ErrorBoundary';
import {
  headerTint,
  headerTitleStyle,
  homeCardStyle,
  statusBarBackground,
  useForecastHeaderLayout,
} from '@/app/navigation/forecastHeader';
import { ForecastRoute } from '@/app/navigation/ForecastRoute';
import type { MainStackParamList } from '@/app/navigation/routes';
import { useTheme } from '@/app/theme';
import { ForecastTitle } from '@/display/header/ForecastTitle';
import { LeftHeader } from '@/display/header/LeftHeader';
import { RightHeader } from '@/display/header/RightHeader';
import HomeScreen from '@/screens/locations/HomeScreen';

const Stack = createNativeStackNavigator<MainStackParamList>();

/** The inner stack: Home, and the forecast pushed over it. */
export default function MainStack() {
  const { theme } = useTheme();
  // Drawn again on rotation, so the forecast's header follows the window's shape.
  const { isHeaderShown } = useForecastHeaderLayout();

  useEffect(() => {
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(statusBarBackground(theme.dark), true);
  });

  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenLayout={screenLayout}
      screenOptions={{
        headerStyle: { backgroundColor: theme.headerBackground },
        headerTitleStyle,
        headerShadowVisible: false,
        headerTintColor: headerTint,
        headerBackButtonDisplayMode: 'minimal',
      }}
    >
      <Stack.Screen
        name="Home"
        component={HomeScreen}
        options={{ headerShown: false, contentStyle: homeCardStyle }}
      />
      <Stack.Screen
        name="Forecast"
        component={ForecastRoute}
        options={({ route, navigation }) => ({
          headerLeft: () => <LeftHeader navigation={navigation} />,
          headerRight: () => <RightHeader navigation={navigation} />,
          title: route.params.title,
          headerTitle: ForecastTitle,
          headerTitleAlign: 'center',
          headerShown: isHeaderShown,
        })}
      />
    </Stack.Navigator>
  );
}
