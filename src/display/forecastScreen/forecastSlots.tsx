import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ForecastPayload } from '@/controller/forecastPayload';
import { AdBanner } from '@/display/ads/AdBanner';
import type { AdArrangement } from '@/display/ads/adArrangement';
import { FcastDay } from '@/display/table/FcastDay';
import { FcastDayHead } from '@/display/table/FcastDayHead';
import { FooterLinks } from '@/display/footer/FooterLinks';
import { AddressBlock } from '@/display/forecastScreen/AddressBlock';
import { CustomiseLink } from '@/display/forecastScreen/CustomiseLink';
import { WarningBlock } from '@/display/forecastScreen/WarningBlock';
import { TwoPageView } from '@/display/screenSize/TwoPageView';

/** The list's slots, fixed whether or not they hold anything. */
export const SLOT_COUNT = 26;
/** Day sections: header at 3 + 2i, body at 4 + 2i. */
export const DAY_SLOTS = 9;
/** The days that get the hourly switch. */
export const SWITCHED_DAYS = 4;
export const FIRST_DAY_SLOT = 3;
/** The nine day headers and the empty slot after them, which gives the last real header a next one. */
export const STICKY_SLOTS: readonly number[] = Array.from(
  { length: DAY_SLOTS + 1 },
  (_, i) => FIRST_DAY_SLOT + 2 * i,
);
export const TOP_AD_SLOT = 2;
export const BOTTOM_AD_SLOT = 24;
export const FOOTER_SLOT = 25;

export const headerSlot = (day: number) => FIRST_DAY_SLOT + 2 * day;
export const bodySlot = (day: number) => FIRST_DAY_SLOT + 2 * day + 1;

export type SlotInputs = {
  payload: ForecastPayload;
  dark: boolean;
  /** Whether a page-2 layout was ever saved, as the screen settled it. */
  isLayoutSaved: boolean;
  backgroundColor2: string;
  /** The per-day hourly flags. */
  hourly: readonly boolean[];
  /** The flip handlers of the switched days. */
  flips: readonly (() => void)[];
  ads: AdArrangement;
  topAdSize: unknown;
  bottomAdSize: unknown;
  safeWidth: number;
};

/** The contents of the forecast list's slots, each in a box of its own so none is ever dropped. */
export function forecastSlots(inputs: SlotInputs): ReactElement[] {
  const { payload, dark, hourly, flips, ads, safeWidth } = inputs;
  const content: ReactNode[] = new Array(SLOT_COUNT).fill(null);

  if (payload.address) {
    content[0] = (
      <TwoPageView dark={dark} page2={<CustomiseLink dark={dark} isLayoutSaved={inputs.isLayoutSaved} />}>
        <AddressBlock name={payload.name} address={payload.address} dark={dark} />
      </TwoPageView>
    );
  }
  if (payload.warning) {
    content[1] = (
      <TwoPageView dark={dark}>
        <WarningBlock warning={payload.warning} backgroundColor2={inputs.backgroundColor2} />
      </TwoPageView>
    );
  }
  if (ads.top) {
    content[TOP_AD_SLOT] = (
      <TwoPageView dark={dark} page2>
        <AdBanner placement="ForecastTop" sizeName={inputs.topAdSize} />
      </TwoPageView>
    );
  }
  for (let i = 0; i < DAY_SLOTS; i++) {
    const day = payload.html[i];
    const switched = i < SWITCHED_DAYS;
    const isHourly = switched && hourly[i] === true;
    content[headerSlot(i)] = (
      <FcastDayHead day={day} hourly={isHourly} onFlip={switched ? flips[i] : undefined} dark={dark} />
    );
    content[bodySlot(i)] = <FcastDay day={day} hourly={isHourly} dark={dark} />;
  }
  if (ads.bottom) {
    content[BOTTOM_AD_SLOT] = (
      <TwoPageView dark={dark} page2>
        <AdBanner placement="ForecastBottom" sizeName={inputs.bottomAdSize} />
      </TwoPageView>
    );
  }
  content[FOOTER_SLOT] = (
    <View style={styles.footer}>
      <FooterLinks dark={dark} width={safeWidth} />
      <FooterLinks dark={dark} width={safeWidth} />
    </View>
  );

  return content.map((slot, i) => (
    <View key={`slot-${i}`} testID={`slot-${i}`}>
      {slot}
    </View>
  ));
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row' },
});
