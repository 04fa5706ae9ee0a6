import type { EarlyCloseProps, EarlyTapProps, UseHandOver } from './types';

/** On phones the app runs before anything shows: there is nothing to take over. */
export const useHandOver: UseHandOver = () => {};

export const earlyTapProps: EarlyTapProps = () => ({});

export const earlyCloseProps: EarlyCloseProps = () => ({});
