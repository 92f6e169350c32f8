import type { ReactNode } from 'react';

// The web preview shows the shop as a phone's first start would: no store to update from and no
// system web view, and a browser page may not read another origin's file, so no gate.
export function AppGate({ children }: { readonly children: ReactNode }) {
  return children;
}
