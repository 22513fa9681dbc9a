import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ForecastPayload } from '@/controller/forecastPayload';
import type { DayRecord } from '@/library';
import { AdBanner } from '@/display/ads/AdBanner';
import type { AdArrangement } from '@/display/ads/adArrangement';
import { FcastDay } from '@/display/table/FcastDay';
import { FcastDayHead } from '@/display/table/FcastDayHead';
import { FooterLinks } from '@/display/footer/FooterLinks';
import { AddressBlock } from '@/display/forecastScreen/AddressBlock';
import { CustomiseLink } from '@/display/forecastScreen/CustomiseLink';
import { flipDay, useHourlyFlag } from '@/display/forecastScreen/hourlyFlags';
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
  ads: AdArrangement;
  topAdSize: unknown;
  bottomAdSize: unknown;
  safeWidth: number;
};

type SwitchedDayProps = { index: number; day: DayRecord | undefined; dark: boolean };

/** One flip handler per switched day, kept for the app's life so that the other days are not redrawn. */
const flips = Array.from({ length: SWITCHED_DAYS }, (_, i) => () => flipDay(i));

/** The header of a day with a switch, drawn again only when its own flag flips. */
function SwitchedDayHead({ index, day, dark }: SwitchedDayProps) {
  const hourly = useHourlyFlag(index);
  return <FcastDayHead day={day} hourly={hourly} onFlip={flips[index]} dark={dark} />;
}

/** The rows of a day with a switch, drawn again only when its own flag flips. */
function SwitchedDay({ index, day, dark }: SwitchedDayProps) {
  const hourly = useHourlyFlag(index);
  return <FcastDay day={day} hourly={hourly} switched dark={dark} />;
}

/** The contents of the forecast list's slots, each in a box of its own so none is ever dropped. */
export function forecastSlots(inputs: SlotInputs): ReactElement[] {
  const { payload, dark, ads, safeWidth } = inputs;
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
    if (i < SWITCHED_DAYS) {
      content[headerSlot(i)] = <SwitchedDayHead index={i} day={day} dark={dark} />;
      content[bodySlot(i)] = <SwitchedDay index={i} day={day} dark={dark} />;
    } else {
      content[headerSlot(i)] = <FcastDayHead day={day} hourly={false} dark={dark} />;
      content[bodySlot(i)] = <FcastDay day={day} hourly={false} dark={dark} />;
    }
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
      <FooterLinks dark={dark} width={safeWidth} page={1} />
      <FooterLinks dark={dark} width={safeWidth} page={2} />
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
