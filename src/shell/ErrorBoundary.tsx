import type { ReactNode } from 'react';

// A placeholder until the crash screen is built: it draws what it wraps.
export function ErrorBoundary({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
