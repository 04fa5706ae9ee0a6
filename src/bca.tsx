import { colors } from './theme/colors';
import { FACULTY_SITE_LINKS, folderLink } from './deployment';
import { type Faculty, FacultyScreen } from './ui/faculty-layout';

// Deployment values: the identifiers of the BCA shared folders.
const SEMESTER_FOLDERS = [
  'PLACEHOLDER_BCA_SEMESTER_1_______',
  'PLACEHOLDER_BCA_SEMESTER_2_______',
  'PLACEHOLDER_BCA_SEMESTER_3_______',
  'PLACEHOLDER_BCA_SEMESTER_4_______',
  'PLACEHOLDER_BCA_SEMESTER_5_______',
  'PLACEHOLDER_BCA_SEMESTER_6_______',
  'PLACEHOLDER_BCA_SEMESTER_7_______',
  'PLACEHOLDER_BCA_SEMESTER_8_______',
];
const NOTICES_FOLDER = 'PLACEHOLDER_BCA_NOTICES__________';
const NOTES_FOLDER = 'PLACEHOLDER_BCA_NOTES____________';

export const bca: Faculty = {
  tile: require('../img/bca.png'),
  semesterLinks: SEMESTER_FOLDERS.map(folderLink),
  // White like home's page; BIM's and CSIT's keep the theme's.
  background: colors.page,
  menu: {
    header: require('../img/bigbca.jpg'),
    headerText: 'BCA',
    dividerColor: colors.menuDividerDark,
    entries: [
      {
        glyph: 'add_alert',
        label: 'Result/Routine/Notices',
        action: { kind: 'link', link: folderLink(NOTICES_FOLDER) },
      },
      {
        glyph: 'share',
        label: 'Share BCA Notes',
        action: { kind: 'share', text: folderLink(NOTES_FOLDER) },
      },
      {
        glyph: 'ac_unit',
        label: 'Visit BCA Site',
        action: { kind: 'link', link: FACULTY_SITE_LINKS.BCA },
      },
      {
        glyph: 'info',
        label: 'About BCA Course',
        action: {
          kind: 'dialog',
          title: 'About BCA Course',
          body: 'Bachelors in Computer Application(BCA) is  an undergraduate degree course in computer applications. The Duration of course is 4 years and Divided into 8 semesters. It comprises of the subject like database, networking , data structure, c java etc. ',
        },
      },
      {
        glyph: 'upload_sharp',
        label: 'Upload Notes & Pdfs',
        action: {
          kind: 'dialog',
          title: 'Upload Notes & PDFs',
          body: 'This feature Will Be Available Very Soon. \n\n Thank you for using this App.',
        },
      },
    ],
  },
};

export function BCA() {
  return <FacultyScreen faculty={bca} />;
}
