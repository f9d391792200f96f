import type { MeasuredFont, TextMeasurer } from './text_measurer';

/**
 * Measures texts in one hidden element of the page, laid out with the same wrapping rules as the
 * drawn texts. The element sits in a box of its own with layout containment, so laying it out
 * again does not lay out the page.
 */
export class DomTextMeasurer implements TextMeasurer {
  private probe: HTMLDivElement | undefined;

  availableWidth(element: HTMLElement): number {
    const box = element.offsetParent;
    if (!(box instanceof HTMLElement)) return 0;
    let width = shareWidth(box) ?? contentWidth(box);
    // Static boxes between the text and its box take their padding, borders and margins off it.
    for (let node = element.parentElement; node && node !== box; node = node.parentElement) {
      width -= horizontalInsets(getComputedStyle(node), true);
    }
    return Math.max(0, width);
  }

  lineCount(text: string, font: MeasuredFont, width: number, breakWords: boolean): number {
    if (text === '') return 0;
    const probe = this.probeElement();
    const style = probe.style;
    // Whole pixels, so that the overflow the browser reports in whole pixels can be compared; the
    // width lost only ever makes a text fit more tightly than it is drawn.
    style.width = `${Math.floor(width)}px`;
    style.overflowWrap = breakWords ? 'anywhere' : 'normal';
    style.fontFamily = font.family;
    style.fontWeight = font.weight;
    style.fontStyle = font.style;
    style.letterSpacing = font.letterSpacing;
    style.fontSize = `${font.size}px`;
    style.lineHeight = `${font.lineHeight}px`;
    probe.textContent = text;
    let lines = Math.round(probe.getBoundingClientRect().height / font.lineHeight);
    // A word (broken anywhere: a character) wider than the width overflows the probe; blanks
    // hanging at line ends do not. The browser rounds the overflow to whole pixels, so less than
    // half a pixel of it may pass unseen.
    if (probe.scrollWidth > probe.clientWidth) lines = Infinity;
    // Not left in the page, where searches for the text would find it.
    probe.textContent = '';
    return lines;
  }

  private probeElement(): HTMLDivElement {
    if (this.probe?.isConnected) return this.probe;
    const host = document.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    Object.assign(host.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      width: '0',
      height: '0',
      overflow: 'hidden',
      visibility: 'hidden',
      contain: 'strict',
      pointerEvents: 'none',
    });
    const probe = document.createElement('div');
    Object.assign(probe.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      whiteSpace: 'pre-wrap',
      overflowWrap: 'anywhere',
      wordBreak: 'normal',
      textTransform: 'none',
    });
    host.appendChild(probe);
    document.body.appendChild(host);
    this.probe = probe;
    return probe;
  }
}

/** The content width of a box: its used width, fractional and untouched by transforms. */
function contentWidth(box: HTMLElement): number {
  const style = getComputedStyle(box);
  let width = parseFloat(style.width);
  if (style.boxSizing === 'border-box') width -= horizontalInsets(style, false);
  return width;
}

/**
 * A box that shrinks to its content up to a share of its parent (a percentage `max-width`, no
 * growth) gives its texts that share, whatever its content makes of its width now.
 */
function shareWidth(box: HTMLElement): number | undefined {
  const style = getComputedStyle(box);
  const share = /^([\d.]+)%$/.exec(style.maxWidth);
  const parent = box.parentElement;
  // A box that grows into free space has the width it is given.
  if (!share || !parent || style.flexGrow !== '0') return undefined;
  let width = (contentWidth(parent) * Number(share[1])) / 100;
  if (style.boxSizing === 'border-box') width -= horizontalInsets(style, false);
  return width;
}

function horizontalInsets(style: CSSStyleDeclaration, withMargins: boolean): number {
  const sides = [
    style.paddingLeft,
    style.paddingRight,
    style.borderLeftWidth,
    style.borderRightWidth,
  ];
  if (withMargins) sides.push(style.marginLeft, style.marginRight);
  return sides.reduce((sum, side) => sum + (parseFloat(side) || 0), 0);
}
