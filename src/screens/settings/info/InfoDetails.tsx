import { useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ForecastPayload } from '@/controller/forecastPayload';
import { textBox, textSize } from '@/platform/textSize';

type Props = {
  payload: Pick<
    ForecastPayload,
    'name' | 'address' | 'latitude' | 'longitude' | 'update' | 'GFSrun' | 'attribution'
  >;
  dark: boolean;
};

const VALUE_GREY = '#808080';
/** The labels' column, wide enough for "Next Update" at the standard text size. */
const LABEL_WIDTH = 120;
/** The credit's grey, darker on the light palette and lighter on the dark one than the values', to read at 4.5:1. */
const creditGrey = (dark: boolean) => (dark ? '#a0a0a0' : '#6e6e6e');

/** The name and the labels: white on the dark palette, the table's header brown on the light one. */
export const detailsTextColour = (dark: boolean) => (dark ? 'white' : '#5a5346');

/**
 * The forecast's place and its details, each value as the payload holds it: the position already
 * rounded, the next update's local time or "Updating soon", and the model run as the service gave it;
 * under them the credit the data's licence asks for, when the service sends one.
 */
export function InfoDetails({ payload, dark }: Props) {
  const { fontScale } = useWindowDimensions();
  const styles = useMemo(() => buildStyles(dark, fontScale), [dark, fontScale]);
  const details: [label: string, value: string | number][] = [
    ['Latitude', payload.latitude],
    ['Longitude', payload.longitude],
    ['Next Update', payload.update],
    ['Run Time', payload.GFSrun],
  ];
  return (
    <View testID="info-details">
      <View style={styles.nameBlock}>
        <Text style={styles.name} role="heading" aria-level={2}>
          {payload.name}
        </Text>
        <Text style={styles.address} testID="info-grey">
          {payload.address}
        </Text>
      </View>
      <View style={styles.details}>
        {details.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value} selectable testID="info-grey">
              {String(value)}
            </Text>
          </View>
        ))}
      </View>
      {payload.attribution ? <Text style={styles.attribution}>{payload.attribution}</Text> : null}
    </View>
  );
}

const buildStyles = (dark: boolean, fontScale: number) =>
  StyleSheet.create({
    nameBlock: { paddingTop: 16, paddingBottom: 12 },
    name: { fontSize: textSize(24), color: detailsTextColour(dark) },
    address: { fontSize: textSize(16), color: VALUE_GREY, marginTop: 2 },
    details: { paddingBottom: 16, gap: 6 },
    row: { flexDirection: 'row', alignItems: 'flex-start' },
    label: { width: textBox(LABEL_WIDTH, fontScale), fontSize: textSize(16), color: detailsTextColour(dark) },
    value: { flex: 1, fontSize: textSize(16), color: VALUE_GREY },
    attribution: { fontSize: textSize(13), color: creditGrey(dark), marginTop: -6, paddingBottom: 16 },
  });
