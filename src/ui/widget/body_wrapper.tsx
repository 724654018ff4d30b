import type { ReactNode } from 'react';

/** The side margins of a screen body: 24 left and right. */
export function BodyWrapper({ children }: { children: ReactNode }) {
  return <div style={{ margin: '0 24px' }}>{children}</div>;
}
