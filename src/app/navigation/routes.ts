import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Location } from '@/library';

/** The inner stack, the outer stack's first route: the Home screen and the forecast over it. */
export type MainStackParamList = {
  Home: undefined;
  /**
   * `title`: the place's name, or "Current Location". `place`: the address of the forecast on show
   * ("id:2643743", "51.5072,-0.1276"), which the web app's address carries.
   */
  Forecast: { title: string; place?: string };
};

/** The outer stack: "Main", and every other screen presented as a modal over it. */
export type RootStackParamList = {
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
  LocationInputScreen: undefined;
  /** `places`: the lookup's Location records themselves, in its order; `search`: the searched text. */
  MultipleLocationsScreen: { search: string; places: Location[] };
  Settings: undefined;
  Columns: undefined;
  Preferences: undefined;
  Feedback: undefined;
  Info: undefined;
  Privacy: undefined;
  Disclaimer: undefined;
  Help: undefined;
};

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/** A screen of the inner stack, which can also open the outer stack's routes. */
export type MainScreenProps<Name extends keyof MainStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<MainStackParamList, Name>,
  NativeStackScreenProps<RootStackParamList>
>;

declare global {
  // Types `useNavigation()` everywhere with the outer stack's routes.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
