// The phones' forecast list; browsers use SlotList.web.tsx, whose sticky positions are drawn differently.
import type { ReactElement } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { STICKY_SLOTS } from '@/display/forecastScreen/forecastSlots';
import { StickyHeader } from '@/display/forecastScreen/StickyHeader';

export type SlotListProps = {
  slots: ReactElement[];
  width: number;
  /** The pull-down control's title. */
  title: string;
  /** How many rows each day shows, by which a browser tells which days the first screen shows. */
  dayRows?: readonly number[];
};

/**
 * The vertical forecast list: sticky day headers wrapped in `StickyHeader`, content off screen
 * detached, and the status line as the title of a pull-down control that never refreshes.
 */
export function SlotList({ slots, width, title }: SlotListProps) {
  return (
    <ScrollView
      style={{ width }}
      showsVerticalScrollIndicator={false}
      removeClippedSubviews
      stickyHeaderIndices={STICKY_SLOTS as number[]}
      StickyHeaderComponent={StickyHeader}
      refreshControl={
        <RefreshControl
          refreshing={false}
          enabled={false}
          title={title}
          titleColor="grey"
          tintColor="transparent"
          colors={['transparent']}
          progressBackgroundColor="transparent"
        />
      }
      testID="forecast-list"
    >
      {slots}
    </ScrollView>
  );
}
