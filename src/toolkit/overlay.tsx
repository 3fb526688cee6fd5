import { type ReactNode, useMemo, useSyncExternalStore } from 'react';
import { type BuildContext, BuildContextScope } from './buildContext';
import { fill } from './fill';
import { LiveRegion, LiveRegionView } from './liveRegion';
import type { MediaQueryData } from './mediaQuery';
import type { NavigatorState } from './navigator';

export interface OverlayEntryOptions {
  builder: (context: BuildContext) => ReactNode;
  /** Whether the entry hides what lies below it; toasts and the lock layer are not opaque. */
  opaque?: boolean;
  maintainState?: boolean;
}

let nextEntryId = 1;

/**
 * One layer of the overlay. Its layer spans the whole screen and lets touches through; what the
 * builder draws takes touches only where it sets `pointer-events: auto`.
 */
export class OverlayEntry {
  readonly id = nextEntryId++;
  builder: (context: BuildContext) => ReactNode;
  readonly opaque: boolean;
  readonly maintainState: boolean;
  /** @internal */
  _overlay: OverlayState | undefined;
  private version = 0;
  private listeners = new Set<() => void>();

  constructor(options: OverlayEntryOptions) {
    this.builder = options.builder;
    this.opaque = options.opaque ?? false;
    this.maintainState = options.maintainState ?? false;
  }

  get overlay(): OverlayState | undefined {
    return this._overlay;
  }

  get mounted(): boolean {
    return this._overlay !== undefined;
  }

  /** Takes the entry out of its overlay; nothing happens when it is in none. */
  remove(): void {
    this._overlay?._remove(this);
  }

  /** Builds the entry again (its builder reads state that React does not see). */
  markNeedsBuild(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** @internal */
  _subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** @internal */
  _version = (): number => this.version;
}

/** The layer above all routes of a navigator; entries are drawn in insertion order, the last on top. */
export class OverlayState {
  /** Above every entry, in the page from the start: what is added to it is read by assistive technology. */
  readonly liveRegion = new LiveRegion();
  private entries: readonly OverlayEntry[] = [];
  private listeners = new Set<() => void>();

  constructor(readonly navigator: NavigatorState) {}

  get allEntries(): readonly OverlayEntry[] {
    return this.entries;
  }

  /** Inserts on top, or just above `above` when it is in this overlay. */
  insert(entry: OverlayEntry, options: { above?: OverlayEntry } = {}): void {
    if (entry._overlay) throw new Error('OverlayEntry is already in an overlay');
    entry._overlay = this;
    const next = [...this.entries];
    const at = options.above ? next.indexOf(options.above) : -1;
    if (at >= 0) next.splice(at + 1, 0, entry);
    else next.push(entry);
    this.entries = next;
    this.notify();
  }

  /** @internal */
  _remove(entry: OverlayEntry): void {
    if (entry._overlay !== this) return;
    entry._overlay = undefined;
    this.entries = this.entries.filter((e) => e !== entry);
    this.notify();
  }

  /** @internal */
  _subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** @internal */
  _snapshot = (): readonly OverlayEntry[] => this.entries;

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const layerStyle = { ...fill, pointerEvents: 'none' } as const;

function OverlayEntryView({
  entry,
  overlay,
  media,
}: {
  entry: OverlayEntry;
  overlay: OverlayState;
  media: MediaQueryData;
}) {
  useSyncExternalStore(entry._subscribe, entry._version, entry._version);
  const context = useMemo<BuildContext>(
    () => ({
      mediaQuery: media,
      route: undefined,
      navigator: overlay.navigator,
      overlay,
      mounted: () => entry.mounted,
    }),
    [entry, overlay, media],
  );
  return (
    <div data-overlay-entry={entry.id} style={layerStyle}>
      <BuildContextScope value={context}>{entry.builder(context)}</BuildContextScope>
    </div>
  );
}

/** @internal drawn by the navigator host above its routes */
export function OverlayView({ overlay, media }: { overlay: OverlayState; media: MediaQueryData }) {
  const entries = useSyncExternalStore(overlay._subscribe, overlay._snapshot, overlay._snapshot);
  return (
    <div data-overlay="" style={layerStyle}>
      {entries.map((entry) => (
        <OverlayEntryView key={entry.id} entry={entry} overlay={overlay} media={media} />
      ))}
      <LiveRegionView region={overlay.liveRegion} />
    </div>
  );
}
