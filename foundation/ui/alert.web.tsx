/*
 * Queues alerts in a module-level store and shows them one at a time in a modal dialog. showAlert
 * can be called from anywhere, including outside React, since it writes to the store directly;
 * nothing appears until an AlertHost is mounted. The host draws the head of the queue, and closing
 * it removes that entry, which brings up the next one.
 */
import { useRef } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import { create } from 'zustand';

import { radii, shadows, spacing, typography, useThemedStyles, type ColorPalette } from '../theme';
import type { AlertButton, AlertOptions } from './alertTypes';
import { Backdrop } from './Backdrop';
import { useModalLayer } from './modalLayer';

export type { AlertButton, AlertButtonStyle, AlertOptions } from './alertTypes';

// react-native-web's Alert does nothing, so the web build draws alerts itself.

type PendingAlert = {
  id: number;
  title: string;
  message?: string;
  /**
   * Holds at least one button, because showAlert fills in an OK when the caller gives none.
   */
  buttons: AlertButton[];
  options?: AlertOptions;
};

type AlertQueue = {
  queue: PendingAlert[];
  push: (a: PendingAlert) => void;
  remove: (id: number) => void;
};

/**
 * Counts up for the life of the module, so two alerts with identical text still have different ids
 * and remove takes out just one.
 */
let nextId = 1;

export const useAlertStore = create<AlertQueue>()((set) => ({
  queue: [],
  // Appending at the end while the host reads index 0 gives first in, first out. A new array is
  // built each time so that subscribers see a change.
  push: (a) => set((s) => ({ queue: [...s.queue, a] })),
  remove: (id) => set((s) => ({ queue: s.queue.filter((a) => a.id !== id) })),
}));

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  // An empty array is treated like a missing one. Without this, an alert that is not cancelable
  // would have no way to be closed.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  useAlertStore.getState().push({ id: nextId++, title, message, buttons: list, options });
}

/** Draws the oldest pending alert as an in-app dialog; mounted once by the shell. */
export function AlertHost() {
  // Undefined when the queue is empty. Adding an alert behind the current one leaves this
  // reference the same, so the open dialog is not rendered again for it.
  const current = useAlertStore((s) => s.queue[0]);
  const styles = useThemedStyles(makeStyles);
  const layerRef = useRef<View>(null);
  const restoreFocus = useModalLayer(current !== undefined, layerRef);
  // This return must stay below every hook call, since React needs the same hooks in the same
  // order whether or not an alert is open.
  if (!current) return null;

  // The alert leaves the queue before the callback runs. If the callback raises another alert and
  // nothing else is waiting, that one becomes the head at once, and a callback that throws cannot
  // leave the old dialog standing.
  const close = (after?: () => void) => {
    useAlertStore.getState().remove(current.id);
    after?.();
  };

  // A modal of its own, so that the dialog stands above any open sheet, which is a modal too.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => current.options?.cancelable && close(current.options?.onDismiss)}
      onDismiss={restoreFocus}
    >
      <View style={styles.overlay}>
        <Backdrop
          style={styles.backdrop}
          testID="alert-backdrop"
          label={current.options?.cancelable ? 'Close' : undefined}
          onPress={current.options?.cancelable ? () => close(current.options?.onDismiss) : undefined}
        />
        <View role="alertdialog" aria-modal aria-label={current.title} style={styles.card} ref={layerRef}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((b, i) => {
              const label = b.text ?? 'OK';
              // The kind is also part of two style names: "cancel" picks cancelButton and
              // cancelText. A new button style therefore needs both entries in makeStyles.
              const kind = b.style ?? 'default';
              return (
                <Pressable
                  key={`${i}-${label}`}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  onPress={() => close(b.onPress)}
                  style={({ pressed }) => [styles.button, styles[`${kind}Button`], pressed && styles.pressed]}
                >
                  <Text style={[styles.buttonText, styles[`${kind}Text`]]}>{label}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * These are plain objects, so "as const" keeps values such as 'absolute' from widening to string,
 * which the style types would refuse.
 */
const makeStyles = (c: ColorPalette) => ({
  overlay: {
    position: 'absolute' as const,
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    padding: spacing.gutter,
    zIndex: 2000,
  },
  backdrop: {
    position: 'absolute' as const,
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: c.overlay,
  },
  card: {
    width: '100%' as const,
    maxWidth: 400,
    backgroundColor: c.bg.primary,
    borderRadius: radii.xl,
    padding: spacing.xl,
    ...shadows.card,
    shadowColor: c.shadow,
  },
  title: { ...typography.h3, color: c.text.primary },
  message: { ...typography.body, color: c.text.secondary, marginTop: spacing.sm },
  buttons: {
    flexDirection: 'row' as const,
    flexWrap: 'wrap' as const,
    justifyContent: 'flex-end' as const,
    gap: spacing.sm,
    marginTop: spacing.xl,
  },
  button: {
    minHeight: 40,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  defaultButton: { backgroundColor: c.accent },
  cancelButton: { backgroundColor: c.bg.tertiary },
  destructiveButton: { backgroundColor: c.semantic.danger.bg },
  buttonText: { ...typography.bodyMedium },
  defaultText: { color: c.accentContrast },
  cancelText: { color: c.text.secondary },
  destructiveText: { color: c.semantic.danger.textDark },
  pressed: { opacity: 0.7 },
});
