import { StatusBar } from 'expo-status-bar';

import LoadingScreen from '@/app/LoadingScreen';

/** The app's root. */
export default function App() {
  return (
    <>
      <StatusBar style="light" />
      <LoadingScreen />
    </>
  );
}
