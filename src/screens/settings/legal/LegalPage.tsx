import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/app/theme';
import { ModalPage } from '@/screens/settings/ModalPage';
import { textSize } from '@/platform/textSize';

/** One heading and the paragraphs under it. */
export type LegalSection = { heading: string; paragraphs: readonly string[] };

type Props = {
  title: string;
  sections: readonly LegalSection[];
  /** The headings' colour, when not the palette's text colour. */
  headingColour?: string;
  testID?: string;
};

/** A fixed text page: headings and paragraphs under the modal header, ending on an empty paragraph. */
export function LegalPage({ title, sections, headingColour, testID }: Props) {
  const { theme } = useTheme();
  const styles = useMemo(
    () => buildStyles(theme.color, headingColour ?? theme.color),
    [theme.color, headingColour],
  );
  return (
    <ModalPage title={title} testID={testID}>
      {sections.map((section) => (
        <View key={section.heading}>
          <Text style={styles.heading} role="heading" aria-level={2}>
            {section.heading}
          </Text>
          {section.paragraphs.map((paragraph) => (
            <Text key={paragraph} style={styles.paragraph}>
              {paragraph}
            </Text>
          ))}
        </View>
      ))}
      <Text style={styles.paragraph} />
      <View style={styles.end} />
    </ModalPage>
  );
}

const buildStyles = (color: string, headingColour: string) =>
  StyleSheet.create({
    heading: { fontSize: textSize(18), fontWeight: 'bold', color: headingColour, marginTop: 20 },
    paragraph: { fontSize: textSize(16), lineHeight: textSize(22), color, marginTop: 6 },
    end: { height: 16 },
  });
