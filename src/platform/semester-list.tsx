import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { openLink } from './actions';
import { anchorProps } from './anchor';
import { boundaryProps } from './boundary';
import { fontSize, useTextBox } from './text-size';
import { colors } from '../theme/colors';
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

const LIST_PADDING = 10;
const BADGE_DIAMETER = 60;

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { padding: LIST_PADDING },
  gap: { height: 7 },
  // All four shadow values together: the web turns them into one box shadow.
  card: {
    elevation: 7,
    borderRadius: 4,
    shadowColor: colors.cardShadow,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.4,
    shadowRadius: 7,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 4 },
  badge: {
    borderRadius: BADGE_DIAMETER,
    margin: 4,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLabel: { color: colors.badgeLabel, fontSize: fontSize(30), fontWeight: '700' },
  title: { fontSize: fontSize(22), fontWeight: '700', marginLeft: 16, flexShrink: 1 },
});
