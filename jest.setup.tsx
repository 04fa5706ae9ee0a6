import type { ReactNode } from 'react';

type MockDrawerProps = { open: boolean; renderDrawerContent: () => ReactNode; children: ReactNode };

// The safe-area provider renders nothing without a measured window; its own
// mock gives it one.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The drawer's animations never settle under jest, so its content would stay
// hidden: a plain view that shows the menu while open stands in for it.
jest.mock('react-native-drawer-layout', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Drawer: ({ open, renderDrawerContent, children }: MockDrawerProps) => (
      <View>
        {children}
        {open ? <View testID="menu-panel">{renderDrawerContent()}</View> : null}
      </View>
    ),
  };
});
