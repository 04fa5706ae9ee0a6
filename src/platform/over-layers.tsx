import type { OverLayersEdge } from './types';

/** On phones the snackbar sits at the root, above the drawer and the dialog. */
export const OverLayers: OverLayersEdge = ({ children }) => children;
