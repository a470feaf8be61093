import type { ReactNode } from 'react';

// The browser moves the page for its own keyboard; a provider would have no frames to report.
export function AppKeyboard({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
