import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { openLink } from './actions';
import { anchorProps } from './anchor';
import { boundaryProps } from './boundary';
import { fontSize, useTextBox } from './text-size';
import { colors } from '../theme/colors';
import { look, shadowStyle } from '../theme/look';
import { Surface, Text } from '../ui/paper';
import type { Semester, SemesterListEdge } from './types';

export const SemesterList: SemesterListEdge = ({ semesters, insets }) => (
  <ScrollView
    role="main"
    testID="semester-list"
    style={styles.list}
    contentContainerStyle={[
      styles.listContent,
      {
        paddingBottom: LIST_PADDING + insets.bottom,
        paddingLeft: LIST_PADDING + insets.left,
        paddingRight: LIST_PADDING + insets.right,
      },
    ]}
  >
    {semesters.map((semester, index) => (
      <View key={semester.badge}>
        {index > 0 && <View style={styles.gap} />}
        <SemesterCard {...semester} />
      </View>
    ))}
  </ScrollView>
);

/** One semester: a card that opens the semester's folder wherever it is tapped. */
export function SemesterCard({ badge, title, name, link }: Semester) {
  // The circle grows with its digit in large text, and stays a circle.
  const textBox = useTextBox();
  const diameter = textBox(BADGE_DIAMETER);
  return (
    <Pressable
      role="button"
      {...anchorProps(link, true)}
      aria-label={name}
      // A blank link opens nothing: the card says it is unavailable, and keeps its look.
      aria-disabled={link.trim() === ''}
      onPress={() => openLink(link)}
    >
      <Surface style={styles.card} {...boundaryProps('box')}>
        <View style={styles.row}>
          <View
            style={[styles.badge, { width: diameter, height: diameter }]}
            {...boundaryProps('box')}
          >
            <Text style={styles.badgeLabel}>{badge}</Text>
          </View>
          <Text style={styles.title}>{title}</Text>
        </View>
      </Surface>
    </Pressable>
  );
}

const { listPadding: LIST_PADDING, badgeTextBox: BADGE_DIAMETER } = look.semesters;

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { padding: LIST_PADDING },
  gap: { height: look.semesters.gap },
  card: { borderRadius: look.semesters.cardRadius, ...shadowStyle(look.semesters.cardShadow) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: look.semesters.cardPaddingX,
    paddingVertical: look.semesters.cardPaddingY,
  },
  badge: {
    borderRadius: BADGE_DIAMETER,
    margin: look.semesters.badgeMargin,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLabel: {
    color: colors.badgeLabel,
    fontSize: fontSize(look.semesters.badgeFontSize),
    fontWeight: look.semesters.weight,
  },
  title: {
    fontSize: fontSize(look.semesters.titleFontSize),
    fontWeight: look.semesters.weight,
    marginLeft: look.semesters.titleInset,
    flexShrink: 1,
  },
});
