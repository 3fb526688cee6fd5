import { useSyncExternalStore } from 'react';

/** A broadcast channel of texts: a label that listens redraws alone when a new text arrives. */
export class TextChannel {
  private latest: string | undefined;
  private closed = false;
  private readonly listeners = new Set<() => void>();

  get isClosed(): boolean {
    return this.closed;
  }

  get text(): string | undefined {
    return this.latest;
  }

  add(text: string): void {
    if (this.closed) return;
    this.latest = text;
    for (const listener of [...this.listeners]) listener();
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The channel's latest text, `initial` until the first. */
export function useChannelText(channel: TextChannel, initial: string): string {
  return useSyncExternalStore(channel.subscribe, () => channel.text ?? initial);
}
