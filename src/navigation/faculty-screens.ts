import type { ComponentType } from 'react';

import { BCA, bca } from '../bca';
import { BIM, bim } from '../bim';
import { CSIT, csit } from '../csit';
import type { FacultyName } from '../faculties';
import type { Faculty } from '../ui/faculty-layout';

/**
 * Each faculty's screen and what it shows, by its name in src/faculties.ts. The type asks for
 * one entry per faculty there, so a faculty added to that list without a screen does not build.
 */
export const FACULTY_SCREENS: Readonly<
  Record<FacultyName, { screen: ComponentType; faculty: Faculty }>
> = {
  BCA: { screen: BCA, faculty: bca },
  BIM: { screen: BIM, faculty: bim },
  CSIT: { screen: CSIT, faculty: csit },
};
