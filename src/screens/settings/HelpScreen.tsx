import { Fragment, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Icon from '@/app/Icon';
import { useTheme } from '@/app/theme';
import { ARTICLES } from '@/screens/settings/help/articles';
import { HELP_SECTIONS, type HelpSection, type Run } from '@/screens/settings/help/helpSections';
import { HelpSample } from '@/screens/settings/help/HelpSample';
import { openArticle } from '@/screens/settings/help/openArticle';
import { KeyPage } from '@/screens/settings/keyPage/KeyPage';
import { ModalPage } from '@/screens/settings/ModalPage';
import { textSize } from '@/platform/textSize';

const LINK_BLUE = '#007AFF';

type Styles = ReturnType<typeof buildStyles>;

function Runs({ runs, styles }: { runs: readonly Run[]; styles: Styles }) {
  return runs.map((run, index) => {
    if (typeof run === 'string') return <Fragment key={index}>{run}</Fragment>;
    if ('bold' in run)
      return (
        <Text key={index} style={styles.emphasis}>
          {run.bold}
        </Text>
      );
    if ('red' in run)
      return (
        <Text key={index} style={styles.redEmphasis} testID="help-red">
          {run.red}
        </Text>
      );
    return <Icon key={index} name="information-circle-outline" color="#666" size={16} />;
  });
}

function Section({ section, styles, dark }: { section: HelpSection; styles: Styles; dark: boolean }) {
  const { more } = section;
  return (
    <View testID="help-section">
      <Text style={styles.heading} role="heading" aria-level={2}>
        {section.heading}
      </Text>
      {section.sample ? <HelpSample sample={section.sample} dark={dark} /> : null}
      {section.paragraphs.map((runs, index) => (
        <Text key={index} style={styles.paragraph}>
          <Runs runs={runs} styles={styles} />
        </Text>
      ))}
      {section.colourKey ? (
        <View style={styles.key}>
          <KeyPage name={section.colourKey} />
        </View>
      ) : null}
      {more ? (
        <Pressable
          onPress={() => void openArticle(ARTICLES[more.article])}
          accessibilityRole="link"
          accessibilityLabel={`More about ${more.about}`}
          hitSlop={8}
          style={({ pressed }) => [styles.more, pressed && styles.pressed]}
        >
          <Text style={styles.moreText} testID="help-more">
            more
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * How to read the forecast and use the app: short sections with live samples drawn as the table draws
 * them, the four colour keys in the units in force, and links to encyclopedia articles.
 */
export default function HelpScreen() {
  const { theme } = useTheme();
  const styles = useMemo(() => buildStyles(theme.color), [theme.color]);
  return (
    <ModalPage title="Help" testID="help-screen">
      {HELP_SECTIONS.map((section) => (
        <Section key={section.heading} section={section} styles={styles} dark={theme.dark} />
      ))}
      <Text style={styles.paragraph} />
      <View style={styles.end} />
    </ModalPage>
  );
}

const buildStyles = (color: string) =>
  StyleSheet.create({
    heading: { fontSize: textSize(22), fontWeight: 'bold', color, marginTop: 24 },
    paragraph: { fontSize: textSize(16), lineHeight: textSize(22), color, marginTop: 6 },
    emphasis: { fontWeight: 'bold', color },
    redEmphasis: { fontWeight: 'bold', color: 'red' },
    key: { marginTop: 8 },
    more: { alignSelf: 'flex-end', paddingVertical: 2, paddingLeft: 8 },
    moreText: { fontSize: textSize(16), color: LINK_BLUE, textDecorationLine: 'underline' },
    pressed: { opacity: 0.5 },
    end: { height: 16 },
  });
