import {
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  within,
} from '@testing-library/react-native';

import { FACULTY_TITLE, SEMESTERS, SEMESTER_TITLES } from '../../required-texts';
import { FACULTY_NAMES } from '../faculties';
import { FACULTY_SCREENS } from '../navigation/faculty-screens';
import { openLink } from '../platform/actions';
import { SemesterCard } from '../platform/semester-list';
import { renderApp } from './render-app';

jest.mock('../platform/actions');

const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const FACULTIES = FACULTY_NAMES.map((tile) => ({ tile, faculty: FACULTY_SCREENS[tile].faculty }));

async function openFaculty(tile: string) {
  await renderApp();
  await fireEvent.press(screen.getByRole('button', { name: tile }));
}

describe.each(FACULTIES)('the $tile page', ({ tile, faculty }) => {
  it('lists the eight semesters in order, each with its badge and exact title', async () => {
    await openFaculty(tile);
    expect(screen.getByText(FACULTY_TITLE)).toBeTruthy();
    const cards = screen.getAllByRole('button', {
      name: new RegExp(`^(${SEMESTERS.join('|')})$`),
    });
    cards.forEach((card, index) => {
      expect(within(card).getByText(SEMESTER_TITLES[index] ?? '', exactly)).toBeTruthy();
      expect(within(card).getByText(String(index + 1))).toBeTruthy();
    });
    expect(cards).toHaveLength(SEMESTER_TITLES.length);
  });

  it("opens each card's own folder, staying on the page", async () => {
    await openFaculty(tile);
    for (const name of SEMESTERS) {
      await fireEvent.press(screen.getByRole('button', { name }));
    }
    expect(jest.mocked(openLink).mock.calls).toEqual(faculty.semesterLinks.map((link) => [link]));
    expect(screen.getByText(FACULTY_TITLE)).toBeTruthy();
  });

  it('opens the folder from a tap on the badge or the title too', async () => {
    await openFaculty(tile);
    await fireEvent.press(screen.getByText('5'));
    await fireEvent.press(screen.getByText(SEMESTER_TITLES[4], exactly));
    expect(openLink).toHaveBeenNthCalledWith(1, faculty.semesterLinks[4]);
    expect(openLink).toHaveBeenNthCalledWith(2, faculty.semesterLinks[4]);
  });

  it('leaves the alert icon idle', async () => {
    await openFaculty(tile);
    await fireEvent.press(screen.getByRole('button', { name: 'Alerts' }));
    expect(openLink).not.toHaveBeenCalled();
  });
});

describe('a semester card on a phone', () => {
  // A deployer may leave a folder blank: the card then opens nothing, and says so.
  it.each([
    { folder: 'set', link: 'https://drive.google.com/drive/folders/x?usp=sharing', idle: false },
    { folder: 'blank', link: ' ', idle: true },
  ])('with its folder $folder, is unavailable: $idle', async ({ link, idle }) => {
    await render(<SemesterCard badge="1" title="     First" name="1 First" link={link} />);
    expect(screen.getByRole('button', { name: '1 First' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '1 First', disabled: true }) !== null).toBe(idle);
  });
});
