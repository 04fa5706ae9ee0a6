import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, StyleSheet } from 'react-native';

import { CLOSE, FACULTY_TITLE, HOME_TITLE, menuTexts } from '../../required-texts';
import { renderApp } from './render-app';

jest.mock('../platform/actions');

const HOME = HOME_TITLE;
const SEMESTERS = FACULTY_TITLE;
const COURSE = 'About BCA Course';
const UPLOAD = 'Upload Notes & Pdfs';

async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

const menuIsOpen = () => screen.queryByTestId('menu-panel') !== null;
const dialogIsOpen = () => screen.queryByRole('button', { name: CLOSE }) !== null;
// The page shows beneath an open menu, though screen readers are kept to the menu.
const onPage = (title: string) =>
  screen.queryByText(title, { includeHiddenElements: true }) !== null;

async function openCourseDialogOnBca() {
  await renderApp();
  await fireEvent.press(screen.getByRole('button', { name: 'BCA' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  await fireEvent.press(screen.getByRole('menuitem', { name: COURSE }));
}

describe('the back control on Android', () => {
  let exitApp: jest.SpyInstance;
  beforeEach(() => {
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  });

  it('closes the dialog, then the menu, then the faculty page, and stays in the app', async () => {
    await openCourseDialogOnBca();
    expect([dialogIsOpen(), menuIsOpen(), onPage(SEMESTERS)]).toEqual([true, true, true]);

    await pressBack();
    await waitFor(() => expect(dialogIsOpen()).toBe(false));
    expect([menuIsOpen(), onPage(SEMESTERS)]).toEqual([true, true]);

    await pressBack();
    expect([dialogIsOpen(), menuIsOpen(), onPage(SEMESTERS)]).toEqual([false, false, true]);

    await pressBack();
    expect(onPage(HOME)).toBe(true);
    expect(onPage(SEMESTERS)).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('closes an open home menu before it leaves the app', async () => {
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    await pressBack();
    expect(menuIsOpen()).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();

    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('pushes one faculty page for a double tap on a tile, so one back press returns home', async () => {
    await renderApp();
    const tile = screen.getByRole('button', { name: 'BIM' });
    await fireEvent.press(tile);
    await fireEvent.press(tile);
    expect(onPage(SEMESTERS)).toBe(true);
    await pressBack();
    expect(onPage(HOME)).toBe(true);
    expect(onPage(SEMESTERS)).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('the information dialog', () => {
  it('opens once for two dialog entries tapped before the first dialog shows', async () => {
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: 'BCA' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    const course = screen.getByRole('menuitem', { name: COURSE });
    const upload = screen.getByRole('menuitem', { name: UPLOAD });
    await fireEvent.press(course);
    await fireEvent.press(upload);
    expect(screen.getAllByRole('heading', { name: COURSE })).toHaveLength(1);
    expect(
      screen.queryByRole('heading', { name: menuTexts('BCA').dialogs[UPLOAD]?.title }),
    ).toBeNull();

    await pressBack();
    await waitFor(() => expect(dialogIsOpen()).toBe(false));
    expect([menuIsOpen(), onPage(SEMESTERS)]).toEqual([true, true]);
  });

  it('ignores a tap outside it', async () => {
    await openCourseDialogOnBca();
    await fireEvent.press(screen.getByLabelText('Close modal'));
    expect(dialogIsOpen()).toBe(true);
    expect(screen.getByRole('heading', { name: COURSE })).toBeTruthy();
  });

  it('closes with "close" alone, leaving the menu open on the same page', async () => {
    await openCourseDialogOnBca();
    await fireEvent.press(screen.getByRole('button', { name: CLOSE }));
    await waitFor(() => expect(dialogIsOpen()).toBe(false));
    expect([menuIsOpen(), onPage(SEMESTERS)]).toEqual([true, true]);
  });

  it('shows its button label as written, not upper-cased', async () => {
    await openCourseDialogOnBca();
    const label = screen.getByText('close');
    expect(StyleSheet.flatten(label.props.style).textTransform).not.toBe('uppercase');
    expect(screen.queryByText('CLOSE')).toBeNull();
  });
});
