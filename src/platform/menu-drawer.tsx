import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  PanResponder,
  type PanResponderGestureState,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme/colors';
import { look, shadowStyle } from '../theme/look';
import { useTheme } from '../ui/paper';
import type { MenuDrawerEdge } from './types';

// Material's modal navigation drawer, a little quicker out than in.
const { pageInSight: PAGE_IN_SIGHT, maxWidth: MAX_WIDTH } = look.menu;
const { menuOpenMs: OPEN_MS, layerMs: CLOSE_MS } = look.motion;
// The slide: the standard easing.
const STANDARD_EASING = Easing.bezier(0.4, 0, 0.2, 1);

// A swipe that starts this close to the leading edge (past a bar or cut-out there) opens the menu.
export const EDGE_WIDTH = 20;
// How far a finger moves before it is a swipe, and how much more across than up or down.
const SLOP = 10;
const ACROSS_OVER_ALONG = 2;
// A fling faster than this (dp per ms) settles the way it goes, however far it went.
const FLING = 0.5;

const clamp = (value: number) => Math.min(1, Math.max(0, value));

function isSwipeAcross({ dx, dy }: PanResponderGestureState) {
  return Math.abs(dx) > SLOP && Math.abs(dx) > ACROSS_OVER_ALONG * Math.abs(dy);
}

/** Whether the system asks for less motion; followed as the setting changes. */
function useReducedMotion() {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => live && setReduced(enabled),
      () => {},
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}

/** What the swipes need to know of the menu, as of its last render. */
type SwipeTarget = {
  open: boolean;
  width: number;
  /** How far from the leading edge a swipe that opens the menu may start. */
  edge: number;
  onOpen: () => void;
  onClose: () => void;
  /** A swipe has taken hold: the panel has to be there to follow it. */
  onStart: () => void;
  /** A swipe has let go: the panel has to settle where the menu's state says. */
  onEnd: () => void;
};

/**
 * The swipes that open and close the menu: from the leading edge across the page while it
 * is shut, back towards that edge while it is open. The panel follows the finger, and a
 * swipe that lets go past halfway, or flings, asks for the state it went towards.
 */
class MenuSwipe {
  // Where the panel was when the swipe took hold: null until Animated has said.
  private from: number | null = null;
  // Counts the swipes, so that the place of one that has let go is not taken for another's.
  private swipes = 0;
  private dx = 0;
  private at = 0;
  private target: SwipeTarget | null = null;
  readonly panHandlers: ReturnType<typeof PanResponder.create>['panHandlers'];

  constructor(private readonly progress: Animated.Value) {
    this.panHandlers = PanResponder.create({
      // Asked before the page's own controls, so that the swipe wins over a tap that became
      // one; a tap, or a scroll up or down, stays the page's.
      onMoveShouldSetPanResponderCapture: (_, gesture) => this.takes(gesture),
      onPanResponderGrant: () => this.start(),
      onPanResponderMove: (_, gesture) => this.follow(gesture),
      onPanResponderRelease: (_, gesture) => this.end(gesture),
      onPanResponderTerminate: (_, gesture) => this.end(gesture),
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }

  /** Called after each render of the menu. */
  update(target: SwipeTarget) {
    this.target = target;
  }

  private takes(gesture: PanResponderGestureState) {
    if (!this.target || !isSwipeAcross(gesture)) return false;
    if (this.target.open) return gesture.dx < 0;
    // Where the finger came down: x0 is set only once the gesture is taken over.
    return gesture.moveX - gesture.dx <= this.target.edge && gesture.dx > 0;
  }

  private start() {
    this.from = null;
    this.dx = 0;
    this.at = this.target?.open ? 1 : 0;
    this.target?.onStart();
    // The panel may be anywhere, settled or halfway through a slide: the swipe stops it there
    // and moves it on from that place. A slide on the UI thread tells its place a moment later,
    // when the finger may have let go and the panel be settling already.
    const swipe = ++this.swipes;
    this.progress.stopAnimation((at) => {
      if (swipe !== this.swipes) return;
      this.from = at;
      this.at = at;
      this.place();
    });
  }

  private follow(gesture: PanResponderGestureState) {
    this.dx = gesture.dx;
    this.place();
  }

  private place() {
    if (!this.target || this.from === null) return;
    this.at = clamp(this.from + this.dx / this.target.width);
    this.progress.setValue(this.at);
  }

  private end(gesture: PanResponderGestureState) {
    this.swipes++;
    if (!this.target) return;
    const { open, onOpen, onClose, onEnd } = this.target;
    const fling = Math.abs(gesture.vx) > FLING;
    const wantsOpen = fling ? gesture.vx > 0 : this.at > 0.5;
    if (wantsOpen && !open) onOpen();
    if (!wantsOpen && open) onClose();
    onEnd();
  }
}

/**
 * The side menu over its page, on React Native's own Animated and PanResponder: a panel
 * that slides in from the leading edge over a dimmed page. It follows `open`, which the page
 * stack keeps (so back closes it before the page); the swipes and the dimmed page report
 * through `onOpen` and `onClose`.
 */
export const MenuDrawer: MenuDrawerEdge = ({ open, onOpen, onClose, panel, children }) => {
  const { width: displayWidth } = useWindowDimensions();
  // The panel runs under a bar or cut-out at the leading side, its entries clear of it
  // (src/platform/menu-panel.tsx); the page stays in sight beside the other side's.
  const { left, right } = useSafeAreaInsets();
  const width = left + Math.min(MAX_WIDTH, displayWidth - left - right - PAGE_IN_SIGHT);
  const theme = useTheme();
  const reducedMotion = useReducedMotion();
  // 0 shut, 1 fully out; the panel's place and the dimming follow it.
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // The panel exists while it is open, dragged or sliding away, so a shut menu is out of
  // reach of screen readers and costs nothing.
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);
  const shownNow = useRef(shown);
  // Bumped when a swipe ends, so the panel settles where `open` says, even when the page
  // stack did not take the swipe's request.
  const [swipesEnded, setSwipesEnded] = useState(0);
  const [swipe] = useState(() => new MenuSwipe(progress));

  useLayoutEffect(() => {
    shownNow.current = shown;
    swipe.update({
      open,
      width,
      edge: left + EDGE_WIDTH,
      onOpen,
      onClose,
      onStart: () => setShown(true),
      onEnd: () => setSwipesEnded((count) => count + 1),
    });
  });

  useEffect(() => {
    // A menu that is shut and not shown is where it should be.
    if (!open && !shownNow.current) return;
    const target = open ? 1 : 0;
    const settled = () => {
      if (!open) setShown(false);
    };
    if (reducedMotion) {
      progress.setValue(target);
      settled();
      return;
    }
    const slide = Animated.timing(progress, {
      toValue: target,
      duration: open ? OPEN_MS : CLOSE_MS,
      easing: STANDARD_EASING,
      useNativeDriver: true,
    });
    slide.start(({ finished }) => finished && settled());
    return () => slide.stop();
  }, [open, swipesEnded, reducedMotion, progress]);

  const panelPlace = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });

  return (
    <View style={styles.frame} testID="menu-frame" {...swipe.panHandlers}>
      {/* While the menu is open, screen readers reach only the menu and the dimmed page. */}
      <View
        style={styles.frame}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={open}
      >
        {children}
      </View>
      {shown && (
        <View
          style={StyleSheet.absoluteFill}
          // iOS: VoiceOver keeps to the menu and the dimmed page, and its escape gesture
          // closes the menu. A menu sliding away is no longer there for either, nor for taps.
          accessibilityViewIsModal={open}
          onAccessibilityEscape={onClose}
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
          accessibilityElementsHidden={!open}
          pointerEvents={open ? 'auto' : 'none'}
        >
          <Animated.View
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: theme.colors.backdrop, opacity: progress },
            ]}
          >
            <Pressable
              style={StyleSheet.absoluteFill}
              role="button"
              aria-label="Close menu"
              onPress={onClose}
            />
          </Animated.View>
          <Animated.View
            testID="menu-panel"
            style={[styles.panel, { width, transform: [{ translateX: panelPlace }] }]}
          >
            {panel}
          </Animated.View>
        </View>
      )}
    </View>
  );
};

const styles = StyleSheet.create({
  frame: { flex: 1 },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.menuPanel,
    ...shadowStyle(look.menu.shadow),
  },
});
