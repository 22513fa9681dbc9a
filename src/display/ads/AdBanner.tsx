import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AdPlacement } from '@/app/settings';
import { settings } from '@/app/settings';
import { bannerSizeFor } from '@/display/ads/adPlacements';
import { ads } from '@/platform/ads';

// Once, as this code loads at start-up: the request configuration, then the service's initialisation.
ads.setUp();

type Props = {
  placement: AdPlacement;
  /** The size name from the remote configuration. */
  sizeName: unknown;
};

/** One banner across the full width, or the panel saying why it could not be loaded. */
export const AdBanner = memo(function AdBanner({ placement, sizeName }: Props) {
  // The failure message once the banner has failed to load; undefined while it has not.
  const [failure, setFailure] = useState<string>();
  const onFailedToLoad = useCallback(
    (message: string) => {
      if (__DEV__) console.debug(`AdBanner: ${placement} failed to load: ${message}`);
      setFailure(message);
    },
    [placement],
  );
  if (ads.os === null) return null;
  return (
    <View style={styles.box} testID={`ad-${placement}`}>
      {failure !== undefined ? (
        <View style={styles.failure} testID="ad-failure">
          <Text style={styles.failureText}>{`🔴   ${failure}`}</Text>
        </View>
      ) : (
        <ads.Banner
          unitId={settings.adUnits[ads.os][placement]}
          size={bannerSizeFor(placement, sizeName, ads.bannerSize)}
          onFailedToLoad={onFailedToLoad}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  failure: {
    alignSelf: 'stretch',
    height: 90,
    backgroundColor: 'lightyellow',
    alignItems: 'center',
    justifyContent: 'center',
  },
  failureText: { textAlign: 'center' },
});
