import { colors } from './theme/colors';
import { FACULTY_SITE_LINKS, folderLink } from './deployment';
import { type Faculty, FacultyScreen } from './ui/faculty-layout';

// Deployment values: the identifiers of the BIM shared folders.
const SEMESTER_FOLDERS = [
  'PLACEHOLDER_BIM_SEMESTER_1_______',
  'PLACEHOLDER_BIM_SEMESTER_2_______',
  'PLACEHOLDER_BIM_SEMESTER_3_______',
  'PLACEHOLDER_BIM_SEMESTER_4_______',
  'PLACEHOLDER_BIM_SEMESTER_5_______',
  'PLACEHOLDER_BIM_SEMESTER_6_______',
  'PLACEHOLDER_BIM_SEMESTER_7_______',
  'PLACEHOLDER_BIM_SEMESTER_8_______',
];
const NOTICES_FOLDER = 'PLACEHOLDER_BIM_NOTICES__________';
const NOTES_FOLDER = 'PLACEHOLDER_BIM_NOTES____________';

// The page keeps the theme's background.
export const bim: Faculty = {
  tile: require('../img/bim.png'),
  semesterLinks: SEMESTER_FOLDERS.map(folderLink),
  menu: {
    header: require('../img/bigbim.jpg'),
    headerText: 'BIM',
    dividerColor: colors.menuDivider,
    secondDividerColor: colors.menuDividerDark,
    entries: [
      {
        glyph: 'add_alert',
        label: 'Result/Routine?Notices',
        action: { kind: 'link', link: folderLink(NOTICES_FOLDER) },
      },
      {
        glyph: 'share',
        label: 'Share BIM Notes',
        action: { kind: 'share', text: folderLink(NOTES_FOLDER) },
      },
      {
        glyph: 'ac_unit',
        label: 'Visit BIM Site',
        action: { kind: 'link', link: FACULTY_SITE_LINKS.BIM },
      },
      {
        glyph: 'info',
        label: 'About BIM Course',
        action: {
          kind: 'dialog',
          title: 'About BIM Course',
          body: 'The Bachelors of informtion management programme is a four year(eight semester) program of TU offering an integrated IT and Management COurses. This course is envisaged to enable students to develop skill in information technology.',
        },
      },
      {
        glyph: 'upload_sharp',
        label: 'Upload Notes and PDFs',
        action: {
          kind: 'dialog',
          title: 'Upload Notes &PDFs',
          body: 'This feature Will Be Available Very Soon. \n\n Thank you for using this App.\n Developer: Orvandel ',
        },
      },
    ],
  },
};

export function BIM() {
  return <FacultyScreen faculty={bim} />;
}
