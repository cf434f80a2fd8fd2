import type { ReactNode } from 'react';

/** Wraps the whole screen stack; passes it through for now. */
export function ConnectivityListener({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
