import { type ImageSourcePropType, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { anchorProps } from '../platform/anchor';
import { boundaryProps } from '../platform/boundary';
import { fontSize, useTextBox } from '../platform/text-size';
import { AppBar } from './app-bar';
import { colors } from '../theme/colors';
import { type Menu, MenuFrame, openLink } from '../common';
import { Surface, Text, useTheme } from './paper';

/** What sets one faculty screen apart from the others. */
export type Faculty = {
  /** The picture of its tile on home. */
  tile: ImageSourcePropType;
  /** The folder link of each semester, first to eighth. */
  semesterLinks: readonly string[];
  /** The page background; the theme's when absent. */
  background?: string;
  menu: Menu;
};

const SEMESTERS = [
  { badge: '1', title: '     First' },
  { badge: '2', title: '     Second' },
  { badge: '3', title: '     Third' },
  { badge: '4', title: '     Forth' },
  { badge: '5', title: '     Fifth' },
  { badge: '6', title: '     Sixth' },
  { badge: '7', title: '     Seventh' },
  { badge: '8', title: '     Eight' },
] as const;

export function FacultyScreen({ faculty }: { faculty: Faculty }) {
  const theme = useTheme();
  // The list runs on under the navigation bar, and its last card scrolls clear of it.
  const { bottom } = useSafeAreaInsets();
  return (
    <MenuFrame menu={faculty.menu}>
      <View
        style={[styles.page, { backgroundColor: faculty.background ?? theme.colors.background }]}
      >
        <AppBar title="Choose your Semester" trailing={{ glyph: 'add_alert', label: 'Alerts' }} />
        <ScrollView
          role="main"
          testID="semester-list"
          style={styles.list}
          contentContainerStyle={[styles.listContent, { paddingBottom: LIST_PADDING + bottom }]}
        >
          {SEMESTERS.map((semester, index) => (
            <View key={semester.badge}>
              {index > 0 && <View style={styles.gap} />}
              <SemesterCard {...semester} link={faculty.semesterLinks[index] ?? ''} />
            </View>
          ))}
        </ScrollView>
      </View>
    </MenuFrame>
  );
}

type SemesterCardProps = { badge: string; title: string; link: string };

/** One semester: a card that opens the semester's folder wherever it is tapped. */
export function SemesterCard({ badge, title, link }: SemesterCardProps) {
  // The circle grows with its digit in large text, and stays a circle.
  const textBox = useTextBox();
  const diameter = textBox(BADGE_DIAMETER);
  return (
    <Pressable
      role="button"
      {...anchorProps(link, true)}
      aria-label={title.trim()}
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
  page: { flex: 1 },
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
