import type * as Paper from 'react-native-paper';
import { StyleSheet, Text, View } from 'react-native';
// Taken here rather than with the other Paper components (./paper), so that it comes in this
// file's chunk instead of the first screen's.
import SnackbarModule from 'react-native-paper/lib/module/components/Snackbar';

import { type Announcement, dismissAnnouncement } from './announcements';
import { fontSize } from '../platform/text-size';
import { Text as PaperText } from './paper';
import { colors } from '../theme/colors';

const Snackbar = SnackbarModule as typeof Paper.Snackbar;

/** The snackbar at the foot of the app, showing the latest announcement. */
export default function AnnouncementBar({ announcement }: { announcement: Announcement | null }) {
  // A text to copy by hand stays until it is closed: the student needs the time.
  const lasting = announcement?.text !== undefined;
  return (
    <Snackbar
      key={announcement?.id}
      visible={announcement !== null}
      onDismiss={dismissAnnouncement}
      duration={lasting ? Number.POSITIVE_INFINITY : 3000}
      action={
        lasting
          ? { label: 'Close', onPress: dismissAnnouncement, labelStyle: styles.actionLabel }
          : undefined
      }
    >
      {/* Texts of its own, not a plain string: the snackbar's would keep to a fixed size. */}
      {lasting ? (
        <View>
          <Text style={styles.announcement}>{announcement?.message}</Text>
          <Text selectable style={[styles.announcement, styles.textToCopy]}>
            {announcement?.text}
          </Text>
        </View>
      ) : (
        <PaperText style={styles.announcement}>{announcement?.message}</PaperText>
      )}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  announcement: { color: colors.snackbarText, fontSize: fontSize(14) },
  actionLabel: { fontSize: fontSize(14) },
  textToCopy: { marginTop: 8, fontWeight: '700' },
});
