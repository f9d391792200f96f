import { type MeasuredFont, type TextMeasurer } from './text_measurer';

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
    // The used width from the computed style: fractional, and untouched by transforms.
    const style = getComputedStyle(box);
    let width = parseFloat(style.width);
    if (style.boxSizing === 'border-box') width -= horizontalInsets(style, false);
    // Static boxes between the text and its box take their padding, borders and margins off it.
    for (let node = element.parentElement; node && node !== box; node = node.parentElement) {
      width -= horizontalInsets(getComputedStyle(node), true);
    }
    return Math.max(0, width);
  }

  lineCount(text: string, font: MeasuredFont, width: number): number {
    if (text === '') return 0;
    const probe = this.probeElement();
    const style = probe.style;
    style.width = `${width}px`;
    style.fontFamily = font.family;
    style.fontWeight = font.weight;
    style.fontStyle = font.style;
    style.letterSpacing = font.letterSpacing;
    style.fontSize = `${font.size}px`;
    style.lineHeight = `${font.lineHeight}px`;
    probe.textContent = text;
    const lines = Math.round(probe.getBoundingClientRect().height / font.lineHeight);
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
