import type { ReactNode } from 'react';

/** A 1 px grey line, indented 12 on both sides by default. */
export function commonDivider({ backgroundColor, endIndent = 12, indent = 12 }: { backgroundColor?: string; endIndent?: number; indent?: number } = {}): ReactNode {
  return (
    <div style={{ background: backgroundColor, paddingLeft: indent, paddingRight: endIndent }} role="separator">
      <div style={{ height: 1, background: '#DDDDDD' }} />
    </div>
  );
}
