import { colors } from './theme/colors';
import { FACULTY_SITE_LINKS, folderLink } from './deployment';
import { type Faculty, FacultyScreen } from './ui/faculty-layout';

// Deployment values: the identifiers of the CSIT shared folders.
const SEMESTER_FOLDERS = [
  'PLACEHOLDER_CSIT_SEMESTER_1______',
  'PLACEHOLDER_CSIT_SEMESTER_2______',
  'PLACEHOLDER_CSIT_SEMESTER_3______',
  'PLACEHOLDER_CSIT_SEMESTER_4______',
  'PLACEHOLDER_CSIT_SEMESTER_5______',
  'PLACEHOLDER_CSIT_SEMESTER_6______',
  'PLACEHOLDER_CSIT_SEMESTER_7______',
  'PLACEHOLDER_CSIT_SEMESTER_8______',
];
const NOTICES_FOLDER = 'PLACEHOLDER_CSIT_NOTICES_________';
const NOTES_FOLDER = 'PLACEHOLDER_CSIT_NOTES___________';

// The page keeps the theme's background; sharing comes before the notices.
export const csit: Faculty = {
  tile: require('../img/csit.png'),
  semesterLinks: SEMESTER_FOLDERS.map(folderLink),
  menu: {
    header: require('../img/bigcsit.jpg'),
    headerText: 'CSIT',
    dividerColor: colors.menuDivider,
    secondDividerColor: colors.menuDividerDark,
    entries: [
      {
        glyph: 'share',
        label: 'Share CSIT Notes',
        action: { kind: 'share', text: folderLink(NOTES_FOLDER) },
      },
      {
        glyph: 'add_alert',
        label: 'Result/Notices/Routines',
        action: { kind: 'link', link: folderLink(NOTICES_FOLDER) },
      },
      {
        glyph: 'ac_unit',
        label: 'Visit CSIT Site',
        action: { kind: 'link', link: FACULTY_SITE_LINKS.CSIT },
      },
      {
        glyph: 'info',
        label: 'About CSIT Course',
        action: {
          kind: 'dialog',
          title: 'About CSIT Course',
          body: 'Bachelors of Science in computer science and infoemation technology is a four year course affilited to Tribhuvan University designed to provide the student with all sorts of kowlegde in the field of Information Technology and Computing.',
        },
      },
      {
        glyph: 'upload_sharp',
        label: 'Upload Notes and PDFs',
        action: {
          kind: 'dialog',
          title: 'Upload Notes & PDFs',
          body: 'This feature Will Be Available Very Soon. \n\n Thank you for using this App.\n Developer: Orvandel ',
        },
      },
    ],
  },
};

export function CSIT() {
  return <FacultyScreen faculty={csit} />;
}
