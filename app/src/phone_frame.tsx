// Stand-in until the widgets branch lands.
import type { ReactNode } from 'react';

export function PhoneFrame({ children }: { children: ReactNode }) {
  return children;
}
