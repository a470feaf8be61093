/*
 * Keeps focused fields above the keyboard inside a scroll view. A keyboard subscription records
 * the keyboard's top edge and pads the content by its height, while scroll events record the
 * current offset. An input that gains focus asks for visibility through the context; after a delay
 * its frame is measured, and the form scrolls only if the field sits too low. The measuring path
 * reads refs, so a delayed attempt sees the newest values and not those of the render that queued
 * it.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import {
  Dimensions,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type TextInputProps,
} from 'react-native';
import { KeyboardGestureArea } from 'react-native-keyboard-controller';

import { FIRST_ATTEMPT_MS, MAX_ATTEMPTS, RETRY_MS, keyboardTopEdge, scrollTargetFor } from './formScrollMath';
import { subscribeKeyboard } from './keyboard';

/** Anything on screen that can tell its frame in window coordinates. */
export type Measurable = {
  measureInWindow: (cb: (x: number, y: number, width: number, height: number) => void) => void;
};

/**
 * A missing node is ignored, so callers can pass a ref's current value unchecked.
 */
export type FormScrollHandle = { ensureVisible: (node: Measurable | null | undefined) => void };

const FormScrollContext = createContext<FormScrollHandle | null>(null);

/** The handle of the nearest enclosing form scroll, or null outside one. */
export function useFormScroll(): FormScrollHandle | null {
  return useContext(FormScrollContext);
}

export type FormScrollViewProps = ScrollViewProps;

export function FormScrollView({ children, contentContainerStyle, style, onScroll, ...rest }: FormScrollViewProps) {
  const scrollRef = useRef<ScrollView>(null);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  // In window coordinates, like the measured frames; 0 means that no keyboard is known.
  const keyboardTop = useRef(0);
  const offset = useRef(0);
  const alive = useRef(true);
  // Holds the attempts not yet run, so that unmounting can cancel them all.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    const unsubscribe = subscribeKeyboard(
      (frame) => {
        keyboardTop.current = keyboardTopEdge(frame.height, Dimensions.get('window').height, frame.screenY);
        setKeyboardHeight(frame.height);
      },
      () => {
        keyboardTop.current = 0;
        setKeyboardHeight(0);
      },
    );
    return () => {
      // Clearing the timers stops attempts that have not started; this flag stops a measurement
      // already under way, whose callback can arrive after unmount.
      alive.current = false;
      unsubscribe();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // Each timer removes itself before running, so the set holds only pending ones even when the
  // callback schedules another.
  const schedule = useCallback((fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  }, []);

  const ensureVisible = useCallback(
    (node: Measurable | null | undefined) => {
      if (!node) return;
      let attempts = 0;
      const attempt = () => {
        attempts += 1;
        // Focus usually comes before the keyboard is up, so it waits and tries again. The last
        // attempt goes on regardless, which ends the loop when no keyboard appears.
        if (keyboardTop.current === 0 && attempts < MAX_ATTEMPTS) {
          schedule(attempt, RETRY_MS);
          return;
        }
        node.measureInWindow((_x, y, _w, h) => {
          if (!alive.current) return;
          const target = scrollTargetFor({ y, h, keyboardTop: keyboardTop.current, offset: offset.current });
          // A null target means the field already clears the keyboard, so the form is left where
          // it is.
          if (target !== null) scrollRef.current?.scrollTo({ y: target, animated: true });
        });
      };
      schedule(attempt, FIRST_ATTEMPT_MS);
    },
    [schedule],
  );

  // A stable handle keeps scrolling and keyboard changes from re-rendering the context's
  // consumers.
  const handle = useMemo<FormScrollHandle>(() => ({ ensureVisible }), [ensureVisible]);

  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
      onScroll?.(e);
    },
    [onScroll],
  );

  // Props set after the spread cannot be overridden by the caller, among them the throttle that
  // keeps the recorded offset fresh. The two keyboard props before it can be.
  const scroll = (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="interactive"
      {...rest}
      ref={scrollRef}
      style={style}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      // The keyboard's room is laid over the caller's content style, so it always wins.
      contentContainerStyle={[contentContainerStyle, { paddingBottom: keyboardHeight }]}
    >
      {children}
    </ScrollView>
  );

  return (
    <FormScrollContext.Provider value={handle}>
      {Platform.OS === 'android' ? (
        // Android scroll views have no interactive dismissal of their own.
        <KeyboardGestureArea interpolator="ios" style={styles.fill}>
          {scroll}
        </KeyboardGestureArea>
      ) : (
        scroll
      )}
    </FormScrollContext.Provider>
  );
}

export type KeyboardAwareTextInputProps = TextInputProps & { ref?: Ref<TextInput> };

/**
 * Serves both callback and object refs, and does nothing when the caller gave none.
 */
function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/** A plain text input that, inside a form scroll, keeps itself above the keyboard on focus. */
export function KeyboardAwareTextInput({ ref, onFocus, ...rest }: KeyboardAwareTextInputProps) {
  const form = useFormScroll();
  const inner = useRef<TextInput | null>(null);
  // Fills the inner ref and the caller's from one callback. It changes only with the caller's ref,
  // so React does not detach and attach it again on each render.
  const setRef = useCallback(
    (el: TextInput | null) => {
      inner.current = el;
      assignRef(ref, el);
    },
    [ref],
  );
  return (
    <TextInput
      {...rest}
      ref={setRef}
      onFocus={(e) => {
        // Outside a form scroll the handle is null and only the caller's handler runs.
        form?.ensureVisible(inner.current);
        onFocus?.(e);
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
