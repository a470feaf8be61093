/*
 * Signs a user in by email, with either a one-time code or a password. Both modes share one submit
 * handler: it tidies the address, calls the auth store, and reports a failure through the sign-in
 * toast. In code mode it then moves on to the code screen with the address as a route param; in
 * password mode it does not navigate. A busy flag locks the fields and the button while a request
 * runs.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, type TextInput } from 'react-native';

import { useAuthStore } from '../session/authStore';
import { errorText } from '../session/outcome';
import { spacing, typography, useThemedStyles, type ColorPalette } from '../theme';
import { GradientButton } from '../ui/GradientButton';
import { AuthChrome } from './AuthChrome';
import { AuthField } from './AuthField';
import { clearSignInError, showSignInError } from './signInToast';

export const INVALID_EMAIL_MESSAGE = 'Please enter a valid email address.';

/** A sign-in password's autofill: browsers know it as "current-password", Android's autofill as "password". */
export function passwordAutoComplete(os: string = Platform.OS): 'current-password' | 'password' {
  return os === 'web' ? 'current-password' : 'password';
}

export function LoginScreen() {
  const router = useRouter();
  const s = useThemedStyles(makeStyles);
  const sendOtp = useAuthStore((st) => st.sendOtp);
  const loginWithPassword = useAuthStore((st) => st.loginWithPassword);
  const [email, setEmail] = useState('');
  // Kept here rather than in the field, so a typed password survives switching to code mode and
  // back.
  const [password, setPassword] = useState('');
  const [passwordMode, setPasswordMode] = useState(false);
  const [busy, setBusy] = useState(false);
  // Mirrors busy for the submit guard. State changes only with the next render, so two quick taps
  // could both read busy as false; the ref changes at once.
  const busyRef = useRef(false);
  const passwordRef = useRef<TextInput>(null);

  const handleSubmit = async () => {
    if (busyRef.current) return;
    const address = email.trim().toLowerCase();
    // Only a rough check for an empty or plainly wrong entry; the request itself decides about the
    // rest.
    if (!address || !address.includes('@')) {
      showSignInError(INVALID_EMAIL_MESSAGE);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      if (passwordMode) {
        // The store signs in; the root layout then leaves this screen by itself.
        await loginWithPassword(address, password);
        // Clears an error left by an earlier attempt, and only after success, so the message stays
        // up while a retry is running.
        clearSignInError();
      } else {
        await sendOtp(address);
        clearSignInError();
        // Reached only if sendOtp resolved, so the code screen never opens after a failed send.
        // push keeps this screen underneath, so going back returns to it.
        router.push({ pathname: '/auth/otp', params: { email: address } });
      }
    } catch (err) {
      showSignInError(errorText(err, 'Failed to sign in.'));
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave the form
      // locked.
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <AuthChrome title="Welcome back" subtitle="Sign in with your email to continue">
      <AuthField
        label="Email address"
        icon="mail"
        value={email}
        onChangeText={setEmail}
        placeholder="rahim@company.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType={passwordMode ? 'next' : 'go'}
        onSubmitEditing={() => {
          if (!passwordMode) void handleSubmit();
        }}
        submitBehavior={passwordMode ? 'submit' : 'blurAndSubmit'}
        editable={!busy}
        testID="login-email"
      />
      {passwordMode ? (
        <AuthField
          ref={passwordRef}
          label="Password"
          icon="lock"
          value={password}
          onChangeText={setPassword}
          placeholder="Enter password"
          secureTextEntry
          autoCapitalize="none"
          autoComplete={passwordAutoComplete()}
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={() => void handleSubmit()}
          editable={!busy}
          testID="login-password"
        />
      ) : null}
      <GradientButton
        label={passwordMode ? 'Sign in' : 'Send verification code'}
        onPress={() => void handleSubmit()}
        loading={busy}
        style={s.button}
      />
      <Pressable
        onPress={() => setPasswordMode((on) => !on)}
        accessibilityRole="button"
        style={s.linkWrap}
        hitSlop={8}
      >
        <Text style={s.link}>{passwordMode ? 'Use a verification code instead' : 'Sign in with password'}</Text>
      </Pressable>
    </AuthChrome>
  );
}

const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    button: { marginTop: spacing.xs },
    linkWrap: { alignSelf: 'center', marginTop: spacing.lg, paddingVertical: spacing.xs },
    link: { ...typography.bodyMedium, color: c.brand.teal, textAlign: 'center' },
  });
