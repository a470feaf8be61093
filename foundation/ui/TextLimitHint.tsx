import { useCallback, useState } from 'react';
import { Text, View } from 'react-native';

import { spacing, typography, useThemedStyles, type ColorPalette } from '../theme';
import { limitCounter, limitNotice, limitText, nativeMaxLength } from './textLimit';

export type TextLimit = {
  /** Hand to the field: cuts what goes past the limit and remembers that it did. */
  onChangeText: (next: string) => void;
  maxLength: number;
  /** The text shown is the result of a cut. */
  cut: boolean;
};

/** Wraps a field's change handler with the limit; the notice lasts until the text changes otherwise. */
export function useTextLimit(text: string, onChangeText: (next: string) => void, limit: number): TextLimit {
  const [cutText, setCutText] = useState<string | null>(null);
  const change = useCallback(
    (next: string) => {
      const limited = limitText(next, limit);
      setCutText(limited.cut ? limited.text : null);
      onChangeText(limited.text);
    },
    [limit, onChangeText],
  );
  return { onChangeText: change, maxLength: nativeMaxLength(limit), cut: cutText !== null && cutText === text };
}

export type TextLimitHintProps = { length: number; limit: number; cut: boolean };

/** The counter near the limit and the notice after a cut, on one line above a composer. */
export function TextLimitHint({ length, limit, cut }: TextLimitHintProps) {
  const s = useThemedStyles(makeStyles);
  const counter = limitCounter(length, limit);
  if (!counter && !cut) return null;
  return (
    <View style={s.row}>
      <Text style={s.notice} accessibilityLiveRegion="polite">
        {cut ? limitNotice(limit) : ''}
      </Text>
      {counter ? (
        <Text style={[s.counter, length >= limit && s.full]} accessibilityLabel={`${length} of ${limit} characters`}>
          {counter}
        </Text>
      ) : null}
    </View>
  );
}

const makeStyles = (c: ColorPalette) => ({
  row: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.xs,
  },
  notice: { ...typography.small, flex: 1, color: c.semantic.danger.text },
  counter: { ...typography.small, color: c.text.muted, fontVariant: ['tabular-nums' as const] },
  full: { color: c.semantic.danger.text },
});
