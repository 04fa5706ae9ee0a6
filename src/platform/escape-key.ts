import type { UseEscapeKey } from './types';

/** Phones have no Escape key; their back control is handled by the page stack. */
export const useEscapeKey: UseEscapeKey = () => {};
