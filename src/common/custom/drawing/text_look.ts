import type { TextLook } from './text_placement';

/** The look the page computed for an element's text, as a canvas draws it. */
export function textLook(element: Element): TextLook {
  const style = getComputedStyle(element);
  return { font: `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`, color: style.color };
}
