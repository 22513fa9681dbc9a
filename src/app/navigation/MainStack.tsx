import { useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Platform, StatusBar } from 'react-native';

import { screenLayout } from '@/app/ErrorBoundary';
import {
  headerTint,
  headerTitleStyle,
  homeCardStyle,
  statusBarBackground,
  useForecastHeaderLayout,
} from '@/app/navigation/forecastHeader';
import { afterNextPaint } from '@/app/navigation/afterPaint';
import { isEarlyForecastHeld } from '@/app/navigation/earlyForecast';
import { lazyRoute } from '@/app/navigation/lazyRoute';
import { whenIdle } from '@/app/navigation/moduleLoader';
import { useLoadedModule } from '@/app/navigation/useLoadedModule';
import { forecastParts } from '@/app/navigation/routeBundles';
import type { MainScreenProps, MainStackParamList } from '@/app/navigation/routes';
import { useTheme } from '@/app/theme';
import HomeScreen from '@/screens/locations/HomeScreen';

const Stack = createNativeStackNavigator<MainStackParamList>();

/** The forecast screen, from its bundle; a spinner while that comes in. */
const ForecastRoute = lazyRoute(forecastParts, (m) => m.ForecastRoute);

type TitleProps = { children: string; tintColor?: string };

/**
 * The forecast's header title, once its bundle is in. The header calls its title as a function, so
 * the title drawn from the bundle is an element of its own: one that changes between drawings keeps
 * the header's own state intact.
 */
function ForecastHeaderTitle(props: TitleProps) {
  const forecast = useLoadedModule(forecastParts);
  return forecast ? <forecast.ForecastTitle {...props} /> : null;
}

/**
 * Home. In a browser, at a page opened at a forecast's address whose forecast is drawn already, Home
 * comes up only to have that forecast's screen opened over it: it is drawn once that screen is
 * painted and the page has a moment to spare, or as soon as it is shown again. Its lists and pictures
 * would otherwise hold back the forecast.
 */
function HomeRoute(props: MainScreenProps<'Home'>) {
  const [isHeldBack] = useState(() => Platform.OS === 'web' && isEarlyForecastHeld());
  return isHeldBack ? <HeldBackHome {...props} /> : <HomeScreen {...props} />;
}

function HeldBackHome(props: MainScreenProps<'Home'>) {
  const isFocused = useIsFocused();
  const [isDrawn, setDrawn] = useState(false);
  const [wasLeft, setLeft] = useState(false);
  if (!isFocused && !wasLeft) setLeft(true);
  if (isFocused && wasLeft && !isDrawn) setDrawn(true);

  useEffect(() => {
    if (isDrawn) return;
    let stopIdle: (() => void) | undefined;
    const stopPaint = afterNextPaint(() => {
      stopIdle = whenIdle(() => setDrawn(true));
    });
    return () => {
      stopPaint();
      stopIdle?.();
    };
  }, [isDrawn]);

  return isDrawn ? <HomeScreen {...props} /> : null;
}

/** The inner stack: Home, and the forecast pushed over it. */
export default function MainStack() {
  const { theme } = useTheme();
  // Drawn again on rotation, so the forecast's header follows the window's shape.
  const { isHeaderShown } = useForecastHeaderLayout();
  // The header's buttons and title come with the forecast screen; the stack's own until then.
  const forecast = useLoadedModule(forecastParts);

  // Home needs none of the forecast screen: fetch it once Home is drawn, before a forecast is asked for.
  useEffect(
    () =>
      whenIdle(() => {
        forecastParts
          .load()
          .catch((error: unknown) => console.warn('WARNING: loading the forecast screen:', error));
      }),
    [],
  );

  useEffect(() => {
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(statusBarBackground(theme.dark), true);
  });

  return (
    <Stack.Navigator
      initialRouteName="Home"
      // A browser keeps the forecast screen between openings, beside the stack's screens.
      layout={({ children }) => (
        <>
          {children}
          {forecast && <forecast.KeptForecast />}
        </>
      )}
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
        component={HomeRoute}
        options={{ headerShown: false, contentStyle: homeCardStyle }}
      />
      <Stack.Screen
        name="Forecast"
        component={ForecastRoute}
        options={({ route, navigation }) => ({
          ...(forecast && {
            headerLeft: () => <forecast.LeftHeader navigation={navigation} />,
            headerRight: () => <forecast.RightHeader navigation={navigation} />,
          }),
          title: route.params.title,
          headerTitle: (props: TitleProps) => <ForecastHeaderTitle {...props} />,
          headerTitleAlign: 'center',
          headerShown: isHeaderShown,
        })}
      />
    </Stack.Navigator>
  );
}
