import type { EarlyTapProps, UseEarlyTap } from './types';

/** On phones the app runs before anything shows: no tap comes early. */
export const useEarlyTap: UseEarlyTap = () => {};

export const earlyTapProps: EarlyTapProps = () => ({});
