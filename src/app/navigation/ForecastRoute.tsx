import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useDataChannel } from '@/app/dataChannel';
import type { MainScreenProps } from '@/app/navigation/routes';
import { ScreenFrame } from '@/app/navigation/ScreenFrame';
import { getShareDetails } from '@/controller/controller';
import { ForecastBody } from '@/display/forecastScreen/screenKeeper';
import { pageAddress } from '@/platform/pageAddress';

/**
 * The "Forecast" route: the forecast screen, whose `place` parameter (and so the page's address) follows
 * the forecast on show when a new place is drawn on the open screen, as after a move of the position.
 */
export function ForecastRoute({ navigation, route }: MainScreenProps<'Forecast'>) {
  const { html } = useDataChannel();
  const { place } = route.params;

  useEffect(() => {
    if (!pageAddress.hasAddresses || html === '') return;
    const { address } = getShareDetails();
    if (address !== undefined && address !== place) navigation.setParams({ place: address });
  }, [html, place, navigation]);

  // The same element at every drawing: the screen is drawn again only for what it reads itself.
  return useMemo(
    () => (
      <ScreenFrame style={styles.screen}>
        <ForecastBody navigation={navigation} />
      </ScreenFrame>
    ),
    [navigation],
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
