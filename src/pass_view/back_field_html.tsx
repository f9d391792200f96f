import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { type MouseEvent, useMemo } from 'react';
import type { UrlLauncher } from '../platform/url_launcher';
import { onBackFieldHtmlLinkTap } from './back_field_link_taps';

export interface BackFieldHtmlProps {
  readonly html: string;
  readonly launcher: UrlLauncher;
}

let purifier: Purifier | undefined;

// Attributes whose address the browser would fetch by itself, or follow, on any element but a
// link; a link keeps its href, which opens only through the app's own tap handler.
const ADDRESS_ATTRIBUTES = [
  'src',
  'srcset',
  'imagesrcset',
  'poster',
  'background',
  'lowsrc',
  'dynsrc',
  'data',
  'href',
  'xlink:href',
  'action',
  'formaction',
  'ping',
];

/** Takes away what would load anything from the network while the field is merely shown. */
function dropRemoteResources(node: Element): void {
  const isLink = node.nodeName.toLowerCase() === 'a';
  for (const name of ADDRESS_ATTRIBUTES) {
    if (isLink && name === 'href') continue;
    const value = node.getAttribute(name);
    if (value === null) continue;
    // An image written into the pass itself needs no network.
    if (name === 'src' && /^\s*data:/i.test(value)) continue;
    node.removeAttribute(name);
  }
  // References such as fill="url(...)" may name another document.
  for (const attribute of [...node.attributes]) {
    if (/url\s*\(/i.test(attribute.value)) node.removeAttribute(attribute.name);
  }
}

/**
 * A sanitiser of our own, so that its hooks touch no other use of DOMPurify. Besides what
 * DOMPurify removes anyway (scripts, event handlers, javascript: and data: links), nothing of a
 * pass may style itself or lay anything over the app: no forms, frames, embedded objects,
 * dialogs or popovers, no style sheets, style attributes, classes or ids. Nor may it load
 * anything from the network by being shown (a remote image would tell its server who looks at
 * the pass, and when): no remote sources of images, media or backgrounds.
 */
function backFieldPurifier(): Purifier {
  if (purifier === undefined) {
    purifier = DOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node instanceof Element) dropRemoteResources(node);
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
