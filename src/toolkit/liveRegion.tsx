import { type CSSProperties, useContext, useLayoutEffect, useSyncExternalStore } from 'react';
import { BuildContextScope } from './buildContext';

/** How urgently assistive technology reads what arrives: after what it is saying, or at once. */
export type Politeness = 'polite' | 'assertive';

/** Keeps its content for assistive technology while drawing nothing. */
export const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

interface Announcement {
  readonly id: number;
  readonly text: string;
}

/** How long a spoken-only text stays in the region; its removal is not read. */
const announcementLife = 7000;

/**
 * The overlay's live region. It is in the page from the start, because a region that arrives with
 * its text already in it is often not read: what is added to it later is read once. The toasts draw
 * their bands in it; texts that have no picture of their own are added hidden.
 */
export class LiveRegion {
  private region: HTMLElement | null = null;
  private announcements: readonly Announcement[] = [];
  private politeness: Politeness = 'polite';
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  /** The region's element once it is drawn. */
  get element(): HTMLElement | null {
    return this.region;
  }

  /** Sets how urgently what arrives next is read; the last call holds for the whole region. */
  setPoliteness(politeness: Politeness): void {
    this.politeness = politeness;
    this.region?.setAttribute('aria-live', politeness);
  }

  /** Has assistive technology read `text` once, without drawing it. */
  announce(text: string, politeness: Politeness = 'polite'): void {
    this.setPoliteness(politeness);
    const announcement = { id: this.nextId++, text };
    this.announcements = [...this.announcements, announcement];
    this.notify();
    setTimeout(() => {
      this.announcements = this.announcements.filter((a) => a !== announcement);
      this.notify();
    }, announcementLife);
  }

  /** @internal the region's element, as a React ref */
  _attach = (element: HTMLElement | null): void => {
    if (element === this.region) return;
    this.region = element;
    element?.setAttribute('aria-live', this.politeness);
    this.notify();
  };

  /** @internal */
  _subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** @internal */
  _announcements = (): readonly Announcement[] => this.announcements;

  /** @internal */
  _element = (): HTMLElement | null => this.region;

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** @internal drawn by the overlay above all its entries */
export function LiveRegionView({ region }: { region: LiveRegion }) {
  const announcements = useSyncExternalStore(region._subscribe, region._announcements, region._announcements);
  return (
    <div
      ref={region._attach}
      data-live-region=""
      aria-atomic="false"
      aria-relevant="additions text"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      {announcements.map((announcement) => (
        <span key={announcement.id} style={visuallyHidden}>
          {announcement.text}
        </span>
      ))}
    </div>
  );
}

const emptySubscribe = () => () => {};
const noElement = () => null;

/**
 * The live region of the navigator this component is drawn under, to draw into (a portal), set to
 * `politeness`; null outside a navigator or before the region is drawn.
 */
export function useLiveRegion(politeness: Politeness): HTMLElement | null {
  const region = useContext(BuildContextScope)?.overlay.liveRegion;
  const element = useSyncExternalStore(
    region?._subscribe ?? emptySubscribe,
    region?._element ?? noElement,
    region?._element ?? noElement,
  );
  useLayoutEffect(() => {
    if (element) region?.setPoliteness(politeness);
  }, [region, element, politeness]);
  return element;
}

/** Has the navigator's live region read a text once; does nothing outside a navigator. */
export function useAnnouncer(): (text: string, politeness?: Politeness) => void {
  const region = useContext(BuildContextScope)?.overlay.liveRegion;
  return (text, politeness) => region?.announce(text, politeness);
}
