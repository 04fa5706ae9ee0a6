import { fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';

import { bca } from '../bca';
import { bim } from '../bim';
import { csit } from '../csit';
import { openLink } from '../platform/actions';
import { renderApp } from './render-app';

jest.mock('../platform/actions');

const TITLES = [
  '     First',
  '     Second',
  '     Third',
  '     Forth',
  '     Fifth',
  '     Sixth',
  '     Seventh',
  '     Eight',
];

const FACULTIES = [
  { tile: 'BCA', faculty: bca },
  { tile: 'BIM', faculty: bim },
  { tile: 'CSIT', faculty: csit },
];

async function openFaculty(tile: string) {
  await renderApp();
  await fireEvent.press(screen.getByRole('button', { name: tile }));
}

describe.each(FACULTIES)('the $tile page', ({ tile, faculty }) => {
  it('lists the eight semesters in order, each with its badge and exact title', async () => {
    await openFaculty(tile);
    expect(screen.getByText('Choose your Semester')).toBeTruthy();
    const cards = screen.getAllByRole('button', {
      name: /^(First|Second|Third|Forth|Fifth|Sixth|Seventh|Eight)$/,
    });
    const exactly = {
      normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
    };
    cards.forEach((card, index) => {
      expect(within(card).getByText(TITLES[index] ?? '', exactly)).toBeTruthy();
      expect(within(card).getByText(String(index + 1))).toBeTruthy();
    });
    expect(cards).toHaveLength(TITLES.length);
  });

  it("opens each card's own folder, staying on the page", async () => {
    await openFaculty(tile);
    for (const title of TITLES) {
      await fireEvent.press(screen.getByRole('button', { name: title.trim() }));
    }
    expect(jest.mocked(openLink).mock.calls).toEqual(faculty.semesterLinks.map((link) => [link]));
    expect(screen.getByText('Choose your Semester')).toBeTruthy();
  });

  it('opens the folder from a tap on the badge or the title too', async () => {
    await openFaculty(tile);
    await fireEvent.press(screen.getByText('5'));
    await fireEvent.press(screen.getByText('     Fifth'));
    expect(openLink).toHaveBeenNthCalledWith(1, faculty.semesterLinks[4]);
    expect(openLink).toHaveBeenNthCalledWith(2, faculty.semesterLinks[4]);
  });

  it('leaves the alert icon idle', async () => {
    await openFaculty(tile);
    await fireEvent.press(screen.getByRole('button', { name: 'Alerts' }));
    expect(openLink).not.toHaveBeenCalled();
  });
});
