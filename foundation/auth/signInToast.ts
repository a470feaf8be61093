import { toast, useToastStore } from '../ui/toast';

// The sign-in screens' last error toast; a later success takes it down so it never stays over the inbox.
let lastError: number | null = null;

export function showSignInError(message: string): void {
  lastError = toast.error(message);
}

/** Dismisses the sign-in error toast if it is still on screen; another toast shown since stays. */
export function clearSignInError(): void {
  if (lastError !== null) useToastStore.getState().dismiss(lastError);
  lastError = null;
}
