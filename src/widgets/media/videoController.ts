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

export class VideoController {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private released = false;

  constructor(url: string) {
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
    video.src = url;
  }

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

  /** Stops playback and the download; the element can be dropped afterwards. */
  dispose(): void {
    this.released = true;
    this.listeners.clear();
    const video = this.element;
    for (const type of changeEvents) video.removeEventListener(type, this.notify);
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
  }
}
