// What a person sees of the current screen's layout: texts drawn over one another, controls that
// cannot be brought into view.
import type { Page } from '@playwright/test';

export interface Overlap {
  a: string;
  b: string;
  /** The overlapping area, px². */
  area: number;
}

/**
 * Pairs of texts of the current screen (and any dialog over it) whose drawn boxes overlap, as they
 * stand now: a text counts where it is painted, cut by what clips it (scroll views, the window) and
 * not at all where it, or what holds it, is transparent or hidden. The scroll-linked header's title
 * is left out: it fades in over the content as that scrolls under it, by design; and so is what the
 * open drawer covers.
 */
export function overlappingTexts(page: Page): Promise<Overlap[]> {
  return page.evaluate(() => {
    const routes = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((r) => !r.inert);
    const shown = (element: Element): boolean => {
      for (let e: Element | null = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') return false;
      }
      return true;
    };
    const clipOf = (element: Element): DOMRect => {
      let left = 0;
      let top = 0;
      let right = window.innerWidth;
      let bottom = window.innerHeight;
      for (let e: Element | null = element.parentElement; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const box = e.getBoundingClientRect();
          left = Math.max(left, box.left);
          top = Math.max(top, box.top);
          right = Math.min(right, box.right);
          bottom = Math.min(bottom, box.bottom);
        }
      }
      return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
    };
    const texts: { text: string; boxes: DOMRect[] }[] = [];
    for (const route of routes) {
      const walker = document.createTreeWalker(route, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const parent = node.parentElement;
        if (!text || !parent || parent.closest('[data-scrollable-header]') || !shown(parent)) continue;
        // What a modal layer of the screen (the open drawer) has made inert lies under that layer.
        if (parent.closest('[inert]')) continue;
        const clip = clipOf(parent);
        const range = document.createRange();
        range.selectNodeContents(node);
        const boxes = [...range.getClientRects()]
          .map((r) => {
            const left = Math.max(r.left, clip.left);
            const top = Math.max(r.top, clip.top);
            const right = Math.min(r.right, clip.right);
            const bottom = Math.min(r.bottom, clip.bottom);
            return new DOMRect(left, top, right - left, bottom - top);
          })
          .filter((r) => r.width > 0 && r.height > 0);
        if (boxes.length) texts.push({ text: text.slice(0, 40), boxes });
      }
    }
    const overlaps: { a: string; b: string; area: number }[] = [];
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        let area = 0;
        for (const p of texts[i].boxes) {
          for (const q of texts[j].boxes) {
            const w = Math.min(p.right, q.right) - Math.max(p.left, q.left);
            const h = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
            // Lines that only touch, or share a pixel of their line boxes, do not overlap.
            if (w > 1 && h > 1) area += w * h;
          }
        }
        if (area > 0) overlaps.push({ a: texts[i].text, b: texts[j].text, area: Math.round(area) });
      }
    }
    return overlaps;
  });
}

/**
 * The controls of the current screen (and any dialog over it) that focus cannot bring wholly into the
 * window: each is focused in turn, which scrolls it into view as Tab does.
 */
export function controlsOutOfReach(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const routes = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((r) => !r.inert);
    const selector = 'a[href], button, input, select, textarea, [tabindex]';
    const missed: string[] = [];
    const before = document.activeElement as HTMLElement | null;
    for (const route of routes) {
      for (const control of route.querySelectorAll<HTMLElement>(selector)) {
        if (control.tabIndex < 0 || (control as HTMLButtonElement).disabled) continue;
        if (control.closest('[inert], [aria-hidden="true"]')) continue;
        if (!control.checkVisibility({ visibilityProperty: true })) continue;
        control.focus();
        const box = control.getBoundingClientRect();
        const inside =
          box.left >= -1 &&
          box.top >= -1 &&
          box.right <= window.innerWidth + 1 &&
          box.bottom <= window.innerHeight + 1;
        if (!inside) {
          const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 40) ?? '';
          missed.push(`${name} at ${[box.left, box.top, box.width, box.height].map(Math.round).join(',')}`);
        }
      }
    }
    before?.focus();
    return missed;
  });
}
