/*
 * Takes the six-digit code, one digit per box, and verifies it with the auth store for the email
 * given in the route. Each change goes through applyOtpInput, which returns the new boxes and the
 * box to focus; once all are filled, verification starts without a button press. A rejected code
 * empties the boxes and returns to the first. A separate countdown holds back the resend link.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAuthStore } from '../session/authStore';
import { errorText } from '../session/outcome';
import { fonts, radii, spacing, typography, useThemedStyles, type ColorPalette } from '../theme';
import { GradientButton } from '../ui/GradientButton';
import { toast } from '../ui/toast';
import { AuthChrome } from './AuthChrome';
import { clearSignInError, showSignInError } from './signInToast';

export const OTP_LENGTH = 6;
export const RESEND_SECONDS = 60;

/**
 * Shared by the initial state and the reset, so both spread it into a fresh array.
 */
const EMPTY: readonly string[] = Array.from({ length: OTP_LENGTH }, () => '');

/**
 * What the boxes hold after box `index` received `text`: a paste spreads its digits from
 * that box on, a single keystroke keeps only digits. Returns the boxes and the box to focus.
 */
export function applyOtpInput(
  boxes: readonly string[],
  index: number,
  text: string,
): { boxes: string[]; focus: number | null } {
  // Works on a copy, as the argument is React state.
  const next = [...boxes];
  if (text.length > 1) {
    const digits = text.replace(/\D/g, '').slice(0, OTP_LENGTH);
    // Stops at the last box, so surplus digits are dropped: "1a2b3" at index 2 fills boxes 2, 3
    // and 4 and moves focus to 5, while "12" at index 4 fills the last two and focus stays on 5.
    for (let k = 0; k < digits.length && index + k < OTP_LENGTH; k += 1) next[index + k] = digits[k];
    return { boxes: next, focus: Math.min(index + digits.length, OTP_LENGTH - 1) };
  }
  next[index] = text.replace(/\D/g, '');
  // Clearing a box or typing in the last one leaves the focus where it is.
  const focus = text !== '' && index < OTP_LENGTH - 1 ? index + 1 : null;
  return { boxes: next, focus };
}

export function OtpScreen() {
  const params = useLocalSearchParams<{ email?: string | string[] }>();
  // A repeated query param arrives as an array and is treated as no email; the subtitle then says
  // "your email".
  const email = typeof params.email === 'string' ? params.email : '';
  const s = useThemedStyles(makeStyles);
  const verifyOtp = useAuthStore((st) => st.verifyOtp);
  const sendOtp = useAuthStore((st) => st.sendOtp);
  const [boxes, setBoxes] = useState<string[]>([...EMPTY]);
  const [busy, setBusy] = useState(false);
  const [countdown, setCountdown] = useState(RESEND_SECONDS);
  // When focus moves, the old box's blur may come after the new box's focus, so onBlur clears this
  // only if it still holds that box's own index.
  const [focused, setFocused] = useState<number | null>(null);
  const busyRef = useRef(false);
  const inputs = useRef<(TextInput | null)[]>([]);

  useEffect(() => {
    inputs.current[0]?.focus();
    // One timer runs for the screen's whole life and rests at 0, so a resend only has to set the
    // number back to 60.
    const timer = setInterval(() => setCountdown((n) => Math.max(0, n - 1)), 1000);
    return () => clearInterval(timer);
  }, []);

  const focusBox = (i: number) => inputs.current[i]?.focus();

  const handleVerify = async (code: string) => {
    // The full code can arrive from the last keystroke and from the button; the ref stops a second
    // request before busy has rendered.
    if (code.length !== OTP_LENGTH || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await verifyOtp(email, code);
      clearSignInError();
    } catch (err) {
      showSignInError(errorText(err, 'Invalid code.'));
      // Emptying every box means the next complete entry starts verification again by itself.
      setBoxes([...EMPTY]);
      // The boxes are read-only until busy clears; focus once they are editable again.
      setTimeout(() => focusBox(0), 0);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const onChange = (index: number, text: string) => {
    const result = applyOtpInput(boxes, index, text);
    setBoxes(result.boxes);
    if (result.focus !== null) focusBox(result.focus);
    // Uses result.boxes because the boxes variable still holds the values from before this
    // keystroke.
    if (result.boxes.every((b) => b.length === 1)) void handleVerify(result.boxes.join(''));
  };

  const onKeyPress = (index: number, key: string) => {
    // Backspace in a filled box is left to onChangeText. In an empty one nothing changes in the
    // text, so the key press itself clears the previous box and steps back to it.
    if (key !== 'Backspace' || index === 0 || boxes[index] !== '') return;
    setBoxes((prev) => {
      const next = [...prev];
      next[index - 1] = '';
      return next;
    });
    focusBox(index - 1);
  };

  const handleResend = async () => {
    if (countdown > 0) return;
    try {
      await sendOtp(email);
      // Set only after a successful send, so a failed one leaves the link usable at once.
      setCountdown(RESEND_SECONDS);
      toast.success('A new verification code has been sent.');
    } catch {
      showSignInError('Failed to resend code.');
    }
  };

  const complete = boxes.every((b) => b.length === 1);

  return (
    <AuthChrome
      title="Enter verification code"
      subtitle={`We sent a 6-digit code to ${email || 'your email'}`}
    >
      <View style={s.row}>
        {boxes.map((digit, i) => (
          <TextInput
            key={i}
            ref={(el) => {
              // React passes null when a box goes away, which is why focusBox uses optional
              // chaining.
              inputs.current[i] = el;
            }}
            value={digit}
            onChangeText={(text) => onChange(i, text)}
            onKeyPress={(e) => onKeyPress(i, e.nativeEvent.key)}
            keyboardType="number-pad"
            inputMode="numeric"
            selectTextOnFocus
            editable={!busy}
            maxLength={i === 0 ? OTP_LENGTH : 1}
            autoComplete={i === 0 ? 'one-time-code' : 'off'}
            textContentType={i === 0 ? 'oneTimeCode' : 'none'}
            accessibilityLabel={`Digit ${i + 1} of ${OTP_LENGTH}`}
            onFocus={() => setFocused(i)}
            onBlur={() => setFocused((f) => (f === i ? null : f))}
            style={[s.box, focused === i && !digit ? s.boxFocused : null, digit ? s.boxFilled : null]}
            testID={`otp-box-${i}`}
          />
        ))}
      </View>
      <GradientButton
        label="Verify and sign in"
        onPress={() => void handleVerify(boxes.join(''))}
        disabled={!complete}
        loading={busy}
      />
      <Pressable
        onPress={() => void handleResend()}
        disabled={countdown > 0}
        accessibilityRole="button"
        accessibilityState={{ disabled: countdown > 0 }}
        style={s.resend}
      >
        <Text style={s.resendText}>
          {"Didn't receive it?"}{' '}
          {countdown > 0 ? (
            <Text style={s.countdown}>{`Resend in ${countdown}s`}</Text>
          ) : (
            <Text style={s.resendLink}>Resend code</Text>
          )}
        </Text>
      </Pressable>
    </AuthChrome>
  );
}

/**
 * The boxes share the row's width up to 52 each, so six with five gaps of 8 take at most 352. The
 * aspect ratio sets the height, about 61 at full width. minWidth 0 lets them shrink on narrow
 * screens.
 */
const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginBottom: spacing.xl },
    box: {
      flex: 1,
      maxWidth: 52,
      aspectRatio: 23 / 27,
      borderWidth: 1,
      borderColor: c.border.default,
      backgroundColor: c.bg.primary,
      borderRadius: radii.md,
      textAlign: 'center',
      fontFamily: fonts.semibold,
      fontWeight: '600',
      fontSize: 22,
      color: c.text.primary,
      padding: 0,
      minWidth: 0,
      outlineWidth: 0,
      outlineStyle: 'none',
    } as object,
    boxFocused: { borderColor: c.brand.cyan },
    boxFilled: { borderWidth: 2, borderColor: c.brand.cyan, backgroundColor: c.tint.bg },
    resend: { alignSelf: 'center', marginTop: spacing.lg, paddingVertical: spacing.xs },
    resendText: { ...typography.body, color: c.text.muted, textAlign: 'center' },
    countdown: { color: c.text.placeholder },
    resendLink: { ...typography.bodyMedium, color: c.brand.teal },
  });
