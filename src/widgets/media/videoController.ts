// The network video player over the browser's <video> element: open by address, initialise
// (duration and size, or an error), play, pause, seek, volume, position, change notices, release.

export interface VideoValue {
  /** Total duration in ms; absent until the video is ready and after any error. */
  duration: number | undefined;
  position: number;
  isPlaying: boolean;
  errorDescription: string | undefined;
  /** Width ÷ height of the picture; 1 until its size is known. */
  aspectRatio: number;
}

const changeEvents = [
  'loadedmetadata',
  'durationchange',
  'play',
  'pause',
  'playing',
  'ended',
  'seeked',
  'timeupdate',
  'resize',
  'error',
] as const;

// Addresses whose video failed to open during this run, with how many times. The browser's media cache
// keeps a whole answer that came without byte ranges and, for minutes, hands it unasked to the next
// player of the same address: one bad answer (a 200 whose body is no video) would break every player of
// that video after it. The next player opens such an address under a fragment of its own, which the
// media cache tells apart, so the back end is asked again; it receives the very same request, since a
// fragment never leaves the browser.
const failedOpens = new Map<string, number>();

function openedAddress(url: string): string {
  const failures = failedOpens.get(url) ?? 0;
  return failures === 0 ? url : `${url}#attempt-${failures + 1}`;
}

export class VideoController {
  readonly element: HTMLVideoElement;
  /** The stream's address as given, whatever it was opened under. */
  private readonly url: string;
  private readonly listeners = new Set<() => void>();
  private released = false;

  constructor(url: string) {
    this.url = url;
    const video = document.createElement('video');
    video.playsInline = true;
    video.autoplay = false;
    video.preload = 'metadata';
    video.setAttribute('playsinline', '');
    video.style.display = 'block';
    video.style.width = '100%';
    video.style.height = '100%';
    this.element = video;
    for (const type of changeEvents) video.addEventListener(type, this.notify);
    video.addEventListener('error', this.noteFailure);
    video.src = openedAddress(url);
  }

  private noteFailure = () => {
    if (!this.released) failedOpens.set(this.url, (failedOpens.get(this.url) ?? 0) + 1);
  };

  private notify = () => {
    if (this.released) return;
    for (const listener of [...this.listeners]) listener();
  };

  get value(): VideoValue {
    const video = this.element;
    const failed = video.error !== null;
    const known = video.readyState >= HTMLMediaElement.HAVE_METADATA && Number.isFinite(video.duration);
    return {
      duration: !failed && known ? video.duration * 1000 : undefined,
      position: video.currentTime * 1000,
      isPlaying: !video.paused && !video.ended,
      errorDescription: failed ? video.error?.message || `media error ${video.error?.code}` : undefined,
      aspectRatio: video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 1,
    };
  }

  /** Resolves once duration and size are known; rejects on the first error. */
  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      const check = () => {
        const { duration, errorDescription } = this.value;
        if (errorDescription !== undefined) {
          done();
          reject(new Error(errorDescription));
        } else if (duration !== undefined) {
          done();
          resolve();
        }
      };
      const done = () => this.listeners.delete(check);
      this.listeners.add(check);
      check();
    });
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  setVolume(volume: number): void {
    this.element.volume = volume;
  }

  async play(): Promise<void> {
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  /** The current position in ms, answered later like a platform player's. */
  async position(): Promise<number> {
    return this.element.currentTime * 1000;
  }

  async seekTo(ms: number): Promise<void> {
    this.element.currentTime = ms / 1000;
  }

  /**
   * Stops playback at once and the download in the next task; the element can be dropped afterwards.
   * Unloading tears the browser's media pipeline down there and then, which takes a long while on a
   * slow phone: done at once, it lands in the task that takes the player's screen away, inside the
   * last frames of its exit. Without its address the element can start nothing new in between.
   */
  dispose(): void {
    this.released = true;
    this.listeners.clear();
    const video = this.element;
    for (const type of changeEvents) video.removeEventListener(type, this.notify);
    video.removeEventListener('error', this.noteFailure);
    video.pause();
    video.removeAttribute('src');
    video.remove();
    // A message rather than a timer: a timer is clamped, and a fake clock would hold the release back.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      video.load();
    };
    channel.port2.postMessage(undefined);
  }
}
