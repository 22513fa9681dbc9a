import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import DraggableFlatList, { type RenderItemParams } from 'react-native-draggable-flatlist';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDataChannel } from '@/app/dataChannel';
import { hooks } from '@/app/hooks';
import type { RootScreenProps } from '@/app/navigation/routes';
import { ScreenFrame } from '@/app/navigation/ScreenFrame';
import { useTheme } from '@/app/theme';
import { FcastSampleRow } from '@/display/table/FcastSampleRow';
import { useScreenSize } from '@/display/screenSize/useScreenSize';
import { ColumnEntry } from '@/screens/settings/columnEditor/ColumnEntry';
import { OptionSwitches } from '@/screens/settings/columnEditor/OptionSwitches';
import { countColumns, moveEntry, saveVerdict, switchOption } from '@/screens/settings/columnLayout';
import { optionLabel } from '@/screens/settings/columnOptions';
import { ModalHeader } from '@/screens/settings/ModalHeader';
import { sampleRecord } from '@/screens/settings/sampleRecord';
import { storeLayout } from '@/screens/settings/storeLayout';

/** Saving goes back over the editor and the Settings screen it was opened from, never past the main screen. */
const SCREENS_CLOSED_BY_SAVE = 2;

/** Room at the end of the list, so its last entry can be dragged clear of the screen's foot. */
const LIST_END_SPACE = 50;

/** The page-2 column editor: switch options on and off, put them in order, see a sample row, save. */
export default function ColumnEditorScreen({ navigation }: RootScreenProps<'Columns'>) {
  const { theme } = useTheme();
  const { html: payload } = useDataChannel();
  const { safeWidth, twoPages } = useScreenSize();
  const [working, setWorking] = useState<readonly string[]>(() => [...hooks.page2]);

  const onSwitch = useCallback(
    (key: string, isOn: boolean) => setWorking((list) => switchOption(list, key, isOn)),
    [],
  );
  const onMove = useCallback(
    (from: number, to: number) => setWorking((list) => moveEntry(list, from, to)),
    [],
  );

  const close = () => navigation.pop(Math.min(SCREENS_CLOSED_BY_SAVE, navigation.getState().index));

  const save = () => {
    const list = working;
    const count = countColumns(list);
    const verdict = saveVerdict(count);
    if (verdict === 'store') {
      storeLayout(list, close);
    } else if (verdict === 'refuse') {
      hooks.alert('\nPlease reduce the number of columns to 6 or less.', `Too Many Columns (${count})`, [
        { text: 'OK', style: 'cancel' },
      ]);
    } else {
      hooks.alert(
        `\n${count} columns are unlikely to fit on screen without overlapping.\n\nPlease reduce the number of columns to 6 or less.`,
        'Too Many Columns',
        [{ text: 'Force', style: 'destructive', onPress: () => storeLayout(list, close) }, { text: 'OK' }],
      );
    }
  };

  const renderItem = ({ item, drag, isActive, getIndex }: RenderItemParams<string>) => (
    <ColumnEntry
      theme={theme}
      label={optionLabel(item)}
      index={getIndex() ?? 0}
      count={working.length}
      onMove={onMove}
      drag={drag}
      isActive={isActive}
    />
  );

  // The sample is as wide as page 2 is in the forecast: the whole width on a narrow screen, half otherwise.
  const sampleWidth = twoPages ? safeWidth : safeWidth / 2;

  // A root view of its own: in a browser the app has none (GestureRoot.web.tsx), and on the phones
  // it is the remedy Gesture Handler gives for screens that a navigator presents on their own.
  return (
    <GestureHandlerRootView style={[styles.screen, { backgroundColor: theme.backgroundColor }]}>
      <ScreenFrame style={styles.screen} onEscape={() => navigation.goBack()}>
        <ModalHeader title="Columns" back="Cancel" saveCB={save} />
        <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.screen}>
          <View style={[styles.sampleBand, { borderBottomColor: theme.borderColor }]}>
            <View style={[styles.sample, { width: sampleWidth }]} testID="column-sample">
              <FcastSampleRow record={sampleRecord(payload)} entries={working} dark={theme.dark} />
            </View>
          </View>
          <DraggableFlatList
            data={working as string[]}
            keyExtractor={(key) => key}
            renderItem={renderItem}
            onDragEnd={({ from, to }) => onMove(from, to)}
            ListHeaderComponent={<OptionSwitches working={working} onSwitch={onSwitch} />}
            ListFooterComponent={<View style={styles.listEnd} />}
            showsVerticalScrollIndicator={false}
            containerStyle={styles.screen}
            contentContainerStyle={styles.column}
            testID="column-list"
          />
        </SafeAreaView>
      </ScreenFrame>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  sampleBand: { borderBottomWidth: StyleSheet.hairlineWidth },
  sample: { alignSelf: 'center' },
  // On a wide window the list keeps to a readable width, centred.
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  listEnd: { height: LIST_END_SPACE },
});
