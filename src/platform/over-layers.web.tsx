import { createPortal } from 'react-dom';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OverLayersEdge } from './types';
import { subscribeToLayers, topLayer } from './web-modal';

/**
 * Shows its children inside the menu or dialog on top, where one is open: the
 * page beneath it is dimmed and out of reach, and the children must not be.
 */
export const OverLayers: OverLayersEdge = ({ children }) => {
  const layer = useSyncExternalStore(subscribeToLayers, topLayer, () => null);
  if (!layer) return children;
  return createPortal(
    <View style={styles.above} pointerEvents="box-none">
      {children}
    </View>,
    layer,
  );
};

const styles = StyleSheet.create({
  // Above the menu's panel and the dialog's box.
  above: { ...StyleSheet.absoluteFill, zIndex: 2 },
});
