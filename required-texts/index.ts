// The texts a student must see, written down once and apart from the app's
// sources, for the component tests (src/__tests__/) and the browser tests (e2e/).
// Spaces, line breaks and spellings are the app's own: keep them exactly.

export const HOME_TITLE = 'Choose Your Faculty';
export const FACULTY_TITLE = 'Choose your Semester';
export const BOTTOM_BAR_LABEL = '\n\n Udemy Free paid Courses';

/** The semesters' names, as their cards are called: what each shows, its badge first. */
export const SEMESTERS = [
  '1 First',
  '2 Second',
  '3 Third',
  '4 Forth',
  '5 Fifth',
  '6 Sixth',
  '7 Seventh',
  '8 Eight',
] as const;

/** The notices tile, called by the words its picture shows. */
export const NOTICES_TILE = 'TU Notices';

/** The round button over the bottom bar, called by the bar's words. */
export const FREE_COURSES = 'Udemy Free paid Courses';

/** The semesters' titles as the cards show them, after their number badges. */
export const SEMESTER_TITLES = [
  '     First',
  '     Second',
  '     Third',
  '     Forth',
  '     Fifth',
  '     Sixth',
  '     Seventh',
  '     Eight',
] as const;

export const HOME_ENTRY = 'Home';
export const CLOSE = 'close';

/** What an invitation to install the app says before the store link. */
export const INVITATION_LEAD = 'Hi download this app from:-  ';

const SOON = 'This feature Will Be Available Very Soon. \n\n Thank you for using this App.';
const SOON_SIGNED = `${SOON}\n Developer: Orvandel `;

export type DialogTexts = { title: string; body: string };

/**
 * Each screen's menu: its entries in order, the dialog each dialog entry shows, and the
 * entries the tests look for by what they do.
 */
export type MenuTexts = {
  entries: readonly string[];
  dialogs: Readonly<Record<string, DialogTexts>>;
  /** Opens the screen's website, a deployment value: it opens nothing while that is blank. */
  site: string;
  /** Opens a shared folder of notices. */
  notices: string;
  /** Hands a text to the share sheet: on home the invitation, on a faculty its notes folder. */
  share: string;
};

/** The menus by screen: "home", and each faculty by its name. */
export const MENUS: Readonly<Record<string, MenuTexts>> = {
  home: {
    entries: [
      HOME_ENTRY,
      'Login / Sign in',
      'Tech and Job Notices',
      'Visit Our WebSite',
      'Share This App',
      'Rate This App',
      'About This App',
    ],
    site: 'Visit Our WebSite',
    notices: 'Tech and Job Notices',
    share: 'Share This App',
    dialogs: {
      'Login / Sign in': { title: 'Login / Sign in', body: SOON_SIGNED },
      'About This App': {
        title: 'About This App',
        body: 'This is Quillora App Which Consist all the notes, guides, old question solution of BCA, BIM and CSIT.',
      },
    },
  },
  BCA: {
    entries: [
      HOME_ENTRY,
      'Result/Routine/Notices',
      'Share BCA Notes',
      'Visit BCA Site',
      'About BCA Course',
      'Upload Notes & Pdfs',
    ],
    site: 'Visit BCA Site',
    notices: 'Result/Routine/Notices',
    share: 'Share BCA Notes',
    dialogs: {
      'About BCA Course': {
        title: 'About BCA Course',
        body: 'Bachelors in Computer Application(BCA) is  an undergraduate degree course in computer applications. The Duration of course is 4 years and Divided into 8 semesters. It comprises of the subject like database, networking , data structure, c java etc. ',
      },
      'Upload Notes & Pdfs': { title: 'Upload Notes & PDFs', body: SOON },
    },
  },
  BIM: {
    entries: [
      HOME_ENTRY,
      'Result/Routine?Notices',
      'Share BIM Notes',
      'Visit BIM Site',
      'About BIM Course',
      'Upload Notes and PDFs',
    ],
    site: 'Visit BIM Site',
    notices: 'Result/Routine?Notices',
    share: 'Share BIM Notes',
    dialogs: {
      'About BIM Course': {
        title: 'About BIM Course',
        body: 'The Bachelors of informtion management programme is a four year(eight semester) program of TU offering an integrated IT and Management COurses. This course is envisaged to enable students to develop skill in information technology.',
      },
      'Upload Notes and PDFs': { title: 'Upload Notes &PDFs', body: SOON_SIGNED },
    },
  },
  CSIT: {
    entries: [
      HOME_ENTRY,
      'Share CSIT Notes',
      'Result/Notices/Routines',
      'Visit CSIT Site',
      'About CSIT Course',
      'Upload Notes and PDFs',
    ],
    site: 'Visit CSIT Site',
    notices: 'Result/Notices/Routines',
    share: 'Share CSIT Notes',
    dialogs: {
      'About CSIT Course': {
        title: 'About CSIT Course',
        body: 'Bachelors of Science in computer science and infoemation technology is a four year course affilited to Tribhuvan University designed to provide the student with all sorts of kowlegde in the field of Information Technology and Computing.',
      },
      'Upload Notes and PDFs': { title: 'Upload Notes & PDFs', body: SOON_SIGNED },
    },
  },
};

/** A screen's menu texts; a screen missing here is named, so the tests say what to add. */
export function menuTexts(screen: string): MenuTexts {
  const texts = MENUS[screen];
  if (!texts) throw new Error(`required-texts/index.ts has no menu texts for "${screen}"`);
  return texts;
}
