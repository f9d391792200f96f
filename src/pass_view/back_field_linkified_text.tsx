import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import type { UrlLauncher } from '../platform/url_launcher';
import type { BackFieldLinkMatch, BackFieldLinkMatcher } from './back_field_link_matchers';

export interface BackFieldLinkifiedTextProps {
  /** Drawn as text, never as markup. */
  readonly text: string;
  readonly style: CSSProperties;
  readonly matchers: readonly BackFieldLinkMatcher[];
  readonly launcher: UrlLauncher;
}

interface FoundLink {
  readonly match: BackFieldLinkMatch;
  readonly matcher: BackFieldLinkMatcher;
}

/** The found parts of the text: where two overlap, the earlier matcher in the list wins. */
function foundLinks(text: string, matchers: readonly BackFieldLinkMatcher[]): FoundLink[] {
  const taken: FoundLink[] = [];
  for (const matcher of matchers) {
    for (const match of matcher.find(text)) {
      const overlaps = taken.some(
        (link) => match.start < link.match.end && link.match.start < match.end,
      );
      if (!overlaps) taken.push({ match, matcher });
    }
  }
  return taken.sort((a, b) => a.match.start - b.match.start);
}

/** Text in which every part a matcher finds is drawn in its style and runs its tap handler. */
export function BackFieldLinkifiedText({
  text,
  style,
  matchers,
  launcher,
}: BackFieldLinkifiedTextProps) {
  const pieces: ReactNode[] = [];
  let at = 0;
  for (const { match, matcher } of foundLinks(text, matchers)) {
    if (match.start > at) pieces.push(text.slice(at, match.start));
    const tap = () => {
      void matcher.onTap(match.text, launcher);
    };
    pieces.push(
      <span
        key={match.start}
        role="link"
        tabIndex={0}
        style={{ ...matcher.style, cursor: 'pointer' }}
        onClick={tap}
        onKeyDown={(event: KeyboardEvent) => {
          if (event.key === 'Enter') tap();
        }}
      >
        {text.slice(match.start, match.end)}
      </span>,
    );
    at = match.end;
  }
  if (at < text.length) pieces.push(text.slice(at));
  return <div style={style}>{pieces}</div>;
}
