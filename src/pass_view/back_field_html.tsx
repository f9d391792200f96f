import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { type MouseEvent, useMemo } from 'react';
import { type UrlLauncher } from '../platform/url_launcher';
import { onBackFieldHtmlLinkTap } from './back_field_link_taps';

export interface BackFieldHtmlProps {
  readonly html: string;
  readonly launcher: UrlLauncher;
}

let purifier: Purifier | undefined;

/**
 * A sanitiser of our own, so that its hook touches no other use of DOMPurify. Besides what
 * DOMPurify removes anyway (scripts, event handlers, javascript: and data: links), nothing of a
 * pass may style itself or lay anything over the app: no forms, frames, embedded objects,
 * dialogs or popovers, no style sheets, style attributes, classes or ids.
 */
function backFieldPurifier(): Purifier {
  if (purifier === undefined) {
    purifier = DOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      // The "a" tag style: links are not underlined.
      if (node.tagName === 'A') node.setAttribute('style', 'text-decoration: none');
    });
  }
  return purifier;
}

const sanitizeOptions = {
  FORBID_TAGS: [
    'style',
    'link',
    'meta',
    'base',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'dialog',
  ],
  FORBID_ATTR: ['style', 'class', 'id', 'popover', 'popovertarget', 'popovertargetaction'],
  ALLOW_DATA_ATTR: false,
};

function attributesOf(element: Element): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const attribute of element.attributes) attributes[attribute.name] = attribute.value;
  return attributes;
}

/** An HTML back field, sanitised, in grey; its link taps go to `onBackFieldHtmlLinkTap`. */
export function BackFieldHtml({ html, launcher }: BackFieldHtmlProps) {
  const clean = useMemo(() => backFieldPurifier().sanitize(html, sanitizeOptions), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target;
    const link = target instanceof Element ? target.closest('a') : null;
    if (link === null || !event.currentTarget.contains(link)) return;
    // The app opens links itself; the page never navigates to them.
    event.preventDefault();
    onBackFieldHtmlLinkTap(
      link.getAttribute('href') ?? undefined,
      attributesOf(link),
      link,
      launcher,
    );
  };
  const onAuxClick = (event: MouseEvent<HTMLDivElement>) => {
    // A middle click would open the link in a new tab behind the app's back.
    if (event.target instanceof Element && event.target.closest('a') !== null)
      event.preventDefault();
  };
  return (
    <div
      style={{ color: '#9E9E9E', margin: 8 }}
      onClick={onClick}
      onAuxClick={onAuxClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
