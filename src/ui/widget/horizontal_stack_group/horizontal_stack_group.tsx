import type { ReactNode } from 'react';

/**
 * A row of small overlapping icons: child i at `i × step` from the left, later ones over earlier ones.
 * The box is as wide as the last child's place plus `height` (the icons are square).
 */
export function HorizontalStackGroup({ children, height, step }: { children: readonly ReactNode[]; height: number; step: number }) {
  const width = children.length === 0 ? 0 : (children.length - 1) * step + height;
  return (
    <div style={{ position: 'relative', height, width, flex: 'none' }}>
      {children.map((child, index) => (
        <div key={index} style={{ position: 'absolute', top: 0, left: index * step }} data-stack-index={index}>
          {child}
        </div>
      ))}
    </div>
  );
}
