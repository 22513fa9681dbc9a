import { useNavigation } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDataChannel } from '@/app/dataChannel';
import { hooks } from '@/app/hooks';
import { useForecastHeaderLayout } from '@/app/navigation/forecastHeader';
import { RemoteConfig } from '@/app/remoteConfig';
import { useTheme } from '@/app/theme';
import { AdBanner } from '@/display/ads/AdBanner';
import { adArrangement, drawsInlineAds } from '@/display/ads/adArrangement';
import { dayRowCounts } from '@/display/forecastScreen/dayRows';
import { EdgeGuard } from '@/display/forecastScreen/EdgeGuard';
import { forecastSlots } from '@/display/forecastScreen/forecastSlots';
import { PagerContent } from '@/display/forecastScreen/PagerContent';
import { usePagerMoves } from '@/display/forecastScreen/pagerMoves';
import { screenBackground } from '@/display/forecastScreen/screenBackground';
import { SlotList } from '@/display/forecastScreen/SlotList';
import { StatusLine } from '@/display/forecastScreen/StatusLine';
import { statusTitle } from '@/display/forecastScreen/statusTitle';
import { useForecastOpening } from '@/display/forecastScreen/useForecastOpening';
import { useLayoutSaved } from '@/display/forecastScreen/useLayoutSaved';
import { useShownForecast } from '@/display/forecastScreen/useShownForecast';
import { useWhileShown } from '@/display/forecastScreen/whileShown';
import { HEADER_BUTTON_SIZE } from '@/display/header/HeaderButton';
import { LeftHeader } from '@/display/header/LeftHeader';
import { useScreenSize } from '@/display/screenSize/useScreenSize';
import { Kavo } from '@/library';
import { keyboardFocus } from '@/platform/keyboardFocus';

/** The advertising for one opening of the screen: drawn once, as it opens. */
function drawAds() {
  return {
    inline: drawsInlineAds(RemoteConfig.get('inlineAdPercentage'), Math.random),
    anchorAdSize: RemoteConfig.get('anchorAdSize'),
    topAdSize: RemoteConfig.get('topAdSize'),
    bottomAdSize: RemoteConfig.get('bottomAdSize'),
  };
}

type Ads = ReturnType<typeof drawAds>;
const sameAds = (a: Ads, b: Ads) =>
  a.inline === b.inline &&
  a.anchorAdSize === b.anchorAdSize &&
  a.topAdSize === b.topAdSize &&
  a.bottomAdSize === b.bottomAdSize;

/**
 * The screen behind the "Forecast" route: the forecast on show in the data channel, as a list of day
 * sections with sticky headers, two pages wide on a narrow screen, with the status line, the footer
 * links and the advertising.
 */
export function ForecastScreen() {
  const { html, refresh } = useDataChannel();
  const payload = useShownForecast(html);
  const { theme } = useTheme();
  const dark = theme.dark;
  const { width, landscape, twoPages, safeWidth } = useScreenSize();
  const { fontScale } = useWindowDimensions();
  const [ads, setAds] = useState(drawAds);
  const pager = useRef<ScrollView>(null);
  const navigation = useNavigation();
  const { isBackInScreen } = useForecastHeaderLayout();

  const { handle: pagerHandle, onPagerLayout, onPagerScroll } = usePagerMoves(pager);
  useForecastOpening(pagerHandle);
  // A browser keeps the screen between openings (`screenKeeper`): each opening after the first draws
  // its advertising, as a new screen does.
  const showings = useRef(0);
  useWhileShown(() => {
    showings.current += 1;
    if (showings.current === 1) return;
    const drawn = drawAds();
    setAds((shown) => (sameAds(shown, drawn) ? shown : drawn));
  }, []);

  // Colours the customise link, which is drawn afresh each time page 2 comes back as the window turns.
  const isLayoutSaved = useLayoutSaved(dark);

  // A day's switch redraws that day alone, so these follow the flags as each forecast comes.
  const dayRows = useMemo(() => (payload === '' ? [] : dayRowCounts(payload.html, hooks.hourly)), [payload]);

  // The same slots while what they show stays, so that a drawing for something else (a new status
  // text, another forecast object holding the same forecast) leaves the table alone.
  const backgroundColor2 = theme.backgroundColor2;
  const slots = useMemo(
    () =>
      payload === ''
        ? []
        : forecastSlots({
            payload,
            dark,
            isLayoutSaved,
            backgroundColor2,
            ads: adArrangement(ads.inline, landscape),
            topAdSize: ads.topAdSize,
            bottomAdSize: ads.bottomAdSize,
            safeWidth,
          }),
    [payload, dark, isLayoutSaved, backgroundColor2, ads, landscape, safeWidth],
  );

  const statusBar = <StatusBar hidden={landscape} />;
  if (payload === '') return statusBar;

  const arrangement = adArrangement(ads.inline, landscape);
  const listWidth = twoPages ? 2 * safeWidth : safeWidth;
  const isSwipeable = !Kavo.utils.Pref.label('disableswipe');

  return (
    <SafeAreaView
      edges={['left', 'right', 'bottom']}
      style={[styles.screen, { backgroundColor: screenBackground(dark) }]}
      testID="forecast-screen"
    >
      {statusBar}
      {isBackInScreen ? (
        // The header and its back arrow are hidden: the arrow leads the status line instead.
        <View style={styles.backRow}>
          <LeftHeader navigation={navigation} />
          <View style={styles.backRowStatus}>
            <StatusLine text={refresh} />
          </View>
          <View style={styles.backRowBalance} />
        </View>
      ) : (
        <StatusLine text={refresh} />
      )}
      <View style={styles.pagerBox}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          bounces={false}
          overScrollMode="never"
          scrollEnabled={isSwipeable}
          onLayout={onPagerLayout}
          // Only a browser's focus can land on a page out of sight.
          onScroll={keyboardFocus.isManaged ? onPagerScroll : undefined}
          testID="forecast-pager"
        >
          <PagerContent pageWidth={safeWidth} pages={twoPages ? 2 : 1}>
            <SlotList
              slots={slots}
              width={listWidth}
              dayRows={dayRows}
              title={statusTitle(refresh, width, landscape, fontScale)}
            />
          </PagerContent>
        </ScrollView>
        <EdgeGuard />
      </View>
      {arrangement.anchor ? <AdBanner placement="ForecastAnchor" sizeName={ads.anchorAdSize} /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pagerBox: { flex: 1 },
  backRow: { flexDirection: 'row', alignItems: 'center' },
  backRowStatus: { flex: 1 },
  // As wide as the arrow, so that the status stays centred on the screen.
  backRowBalance: { width: HEADER_BUTTON_SIZE },
});
