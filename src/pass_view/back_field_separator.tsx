import type { ReactElement } from 'react';

/** The default divider's line colour of the app's light theme: black at 12 %. */
const dividerColor = 'rgba(0, 0, 0, 0.12)';

/** The divider between two back fields: a strip 16 high with a hairline across its middle. */
export function backFieldSeparator(index: number): ReactElement {
  return (
    <div
      key={`separator-${index}`}
      role="separator"
      style={{ height: 16, display: 'flex', alignItems: 'center' }}
    >
      <div style={{ flex: 1, borderTop: `1px solid ${dividerColor}` }} />
    </div>
  );
}
