import { type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FirstFrameEnd } from '../platform/first-frame-end';
import { SemesterList } from '../platform/semester-list';
import { AppBar } from './app-bar';
import { type Menu, MenuFrame } from '../common';
import { useTheme } from './paper';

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
  // The list runs on under the navigation bar and the cut-outs, and its cards keep clear of them.
  const insets = useSafeAreaInsets();
  return (
    <MenuFrame menu={faculty.menu}>
      <View
        style={[styles.page, { backgroundColor: faculty.background ?? theme.colors.background }]}
      >
        <AppBar title="Choose your Semester" trailing={{ glyph: 'add_alert', label: 'Alerts' }} />
        {/* A card that arrives later only lengthens the list: the page may show without it. */}
        <FirstFrameEnd />
        <SemesterList
          semesters={SEMESTERS.map((semester, index) => ({
            ...semester,
            name: `${semester.badge} ${semester.title.trim()}`,
            link: faculty.semesterLinks[index] ?? '',
          }))}
          insets={insets}
        />
      </View>
    </MenuFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
