/** How far from the list's left edge the scrolled-to item comes to rest, in pixels. */
const LEADING_OFFSET_PX = 150;

/** Scrolls a horizontal list, animated, to one of its items; the view hands it the list element. */
export interface ItemScroller {
  /** The list whose children are the items; unset while the list is not on screen. */
  list: HTMLElement | undefined;
  /** An index that is not in the list (-1 among them) leaves the list where it is. */
  scrollTo(index: number): void;
}

export function createItemScroller(): ItemScroller {
  return {
    list: undefined,
    scrollTo(index) {
      const item = index >= 0 ? this.list?.children.item(index) : null;
      if (!this.list || !(item instanceof HTMLElement)) return;
      // The browser stops the scroll at either end of the list.
      this.list.scrollTo({ left: item.offsetLeft - LEADING_OFFSET_PX, behavior: 'smooth' });
    },
  };
}
