import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  Modal,
  PanResponder,
  Platform,
  type PanResponderInstance,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { observer } from 'mobx-react-lite';

import { useOverlayBack } from '@/framework/overlayBack';
import { sheetLayer } from '@/framework/sheetLayer';
import { customColors, grey } from '@/theme/customColors';
import { useReducedMotion } from '@/platform/reducedMotion';

import { Backdrop } from './Backdrop';
import { COLUMN_MAX_WIDTH } from './largeScreen';

/**
 * Modal bottom sheet: a drag handle on top, as tall as its content up to the screen height, scrolling beyond.
 * It closes by a drag down on the handle, a tap outside it, or the back key (which then never reaches the
 * screen below). Controlled: the owner keeps `visible` and sets it to false in `onClose`.
 *
 *   const [pot, setPot] = useState<JsonMap | null>(null);
 *   <BottomSheet visible={pot !== null} onClose={() => setPot(null)}>
 *     {pot ? <Content pot={pot} /> : null}
 *   </BottomSheet>
 *
 * `scrollable={false}` hands the children the whole sheet (for a list with its own FlatList: give it
 * `style={{ flexShrink: 1 }}`); `style` restyles the sheet box.
 */
export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  children?: ReactNode;
  scrollable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The sheet's name for assistive technology. */
  label?: string;
}

const OPEN_MS = 250;
/**
 * The second tap of a quick double tap on what opened the sheet lands on the area around it, drawn by
 * then: taps there close the sheet only once this long has passed since it opened.
 */
export const OPENING_TAP_MS = 400;

/** Closes the sheet, then runs `then` once it has gone. */
export type SheetClose = (then?: () => void) => void;

const SheetCloseContext = createContext<SheetClose | null>(null);

/**
 * Inside a sheet: closes it at once, its entry of the browser's history with it, and runs `then` once its
 * closing slide is over. A screen opened then takes its own entry after the sheet's, and the focus (which a
 * sheet keeps inside itself for as long as it shows). Null outside a sheet.
 */
export function useSheetClose(): SheetClose | null {
  return useContext(SheetCloseContext);
}
const CLOSE_MS = 200;

/** A drag ends in a close when pulled down past a quarter of the sheet or flung down. */
export function shouldCloseOnRelease(dy: number, vy: number, sheetHeight: number): boolean {
  if (dy <= 0) return false;
  return dy > sheetHeight / 4 || vy > 0.5;
}

/** The drag on the handle: follows the finger down, then closes or settles back. */
class SheetGesture {
  private height: number;
  private settle: Animated.CompositeAnimation | null = null;
  readonly panHandlers: PanResponderInstance['panHandlers'];

  constructor(
    translateY: Animated.Value,
    initialHeight: number,
    private onClose: () => void,
  ) {
    this.height = initialHeight;
    this.panHandlers = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
      onPanResponderMove: (_e, g) => translateY.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (shouldCloseOnRelease(g.dy, g.vy, this.height)) {
          this.close();
        } else {
          this.settle = Animated.spring(translateY, { toValue: 0, bounciness: 0, useNativeDriver: false });
          this.settle.start();
        }
      },
      onPanResponderTerminate: () => translateY.setValue(0),
    }).panHandlers;
  }

  close(): void {
    this.onClose();
  }

  setOnClose(onClose: () => void): void {
    this.onClose = onClose;
  }

  sheetHeight(): number {
    return this.height;
  }

  setSheetHeight(height: number): void {
    this.height = height;
  }

  release(): void {
    this.settle?.stop();
    this.settle = null;
  }
}

/** In the top open sheet on the phone: the toast and the snackbar, which a sheet's window would hide. */
const AboveThisSheet = observer(function AboveThisSheet({ id }: { id: number }) {
  return sheetLayer.isTop(id) ? sheetLayer.content() : null;
});

// In the browser a page layer of their own holds them above every sheet (hosts/AboveSheets.web.tsx).
const DRAWS_LAYER = Platform.OS !== 'web';

export function BottomSheet({
  visible,
  onClose,
  children,
  scrollable = true,
  style,
  testID,
  label = 'Détails',
}: BottomSheetProps) {
  const { height: screenHeight, width: screenWidth } = useWindowDimensions();
  // on a large screen the sheet is a centred column, its buttons and lines a readable width
  const side = Math.max(0, (screenWidth - COLUMN_MAX_WIDTH) / 2);
  const insets = useSafeAreaInsets();
  // Stays mounted while the closing slide runs.
  const [mounted, setMounted] = useState(visible);
  const [translateY] = useState(() => new Animated.Value(screenHeight));
  const [backdrop] = useState(() => new Animated.Value(0));
  // Every way out (Back, Escape, a tap outside, a drag) also takes the sheet's entry off the browser's history.
  const close = useOverlayBack(visible, onClose);
  const [gesture] = useState(() => new SheetGesture(translateY, screenHeight, close));
  useEffect(() => gesture.setOnClose(close), [gesture, close]);
  useEffect(() => () => gesture.release(), [gesture]);
  const requestClose = useCallback(() => gesture.close(), [gesture]);
  const openedAt = useRef(0);
  useLayoutEffect(() => {
    if (visible) openedAt.current = Date.now();
  }, [visible]);
  const afterClose = useRef<(() => void)[]>([]);
  const shown = useRef(visible);
  shown.current = visible;
  const closeThen = useCallback<SheetClose>(
    (then) => {
      // A second tap on the way out, while the sheet slides down, does it only once.
      if (!shown.current) return;
      shown.current = false;
      if (then) afterClose.current.push(then);
      close();
    },
    [close],
  );
  const outsideTap = useCallback(() => {
    if (Date.now() - openedAt.current >= OPENING_TAP_MS) requestClose();
  }, [requestClose]);

  if (visible && !mounted) setMounted(true);

  const [layerId] = useState(() => sheetLayer.newId());
  useLayoutEffect(() => {
    if (!mounted || !DRAWS_LAYER) return;
    sheetLayer.enter(layerId);
    return () => sheetLayer.leave(layerId);
  }, [mounted, layerId]);

  const reduced = useReducedMotion();
  useEffect(() => {
    if (!mounted) return;
    // With animations removed the sheet is there, or gone, at once.
    const openMs = reduced ? 0 : OPEN_MS;
    const closeMs = reduced ? 0 : CLOSE_MS;
    const animation = visible
      ? Animated.parallel([
          Animated.timing(translateY, {
            toValue: 0,
            duration: openMs,
            easing: Easing.out(Easing.cubic),
            useNativeDriver: false,
          }),
          Animated.timing(backdrop, { toValue: 1, duration: openMs, useNativeDriver: false }),
        ])
      : Animated.parallel([
          Animated.timing(translateY, {
            toValue: gesture.sheetHeight(),
            duration: closeMs,
            easing: Easing.in(Easing.cubic),
            useNativeDriver: false,
          }),
          Animated.timing(backdrop, { toValue: 0, duration: closeMs, useNativeDriver: false }),
        ]);
    if (visible) translateY.setValue(gesture.sheetHeight());
    // Opened again while it was closing: what waited for it to go no longer does.
    if (visible) afterClose.current = [];
    animation.start(({ finished }) => {
      if (!finished || visible) return;
      setMounted(false);
      for (const run of afterClose.current.splice(0)) run();
    });
    return () => animation.stop();
  }, [visible, mounted, translateY, backdrop, gesture, reduced]);

  const onLayout = (e: LayoutChangeEvent) => gesture.setSheetHeight(e.nativeEvent.layout.height);

  if (!mounted) return null;
  const maxHeight = screenHeight - insets.top;
  const handle = (
    <View {...gesture.panHandlers} style={styles.handleArea} testID="bottom-sheet-handle">
      <View style={styles.handle} />
    </View>
  );
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={requestClose}
      aria-label={label}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdrop }]} />
      <Backdrop onPress={outsideTap} testID="bottom-sheet-backdrop" />
      <Animated.View
        onLayout={onLayout}
        style={[
          styles.sheet,
          { maxHeight, paddingBottom: insets.bottom, left: side, right: side, transform: [{ translateY }] },
          style,
        ]}
        testID={testID ?? 'bottom-sheet'}
      >
        {handle}
        <SheetCloseContext.Provider value={closeThen}>
          {scrollable ? (
            <ScrollView style={styles.scroll} contentContainerStyle={styles.content} bounces={false}>
              {children}
            </ScrollView>
          ) : (
            children
          )}
        </SheetCloseContext.Provider>
      </Animated.View>
      {DRAWS_LAYER ? <AboveThisSheet id={layerId} /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: customColors.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
  },
  handleArea: { alignItems: 'center', paddingVertical: 14 },
  handle: { width: 32, height: 4, borderRadius: 2, backgroundColor: grey[400] },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
});
