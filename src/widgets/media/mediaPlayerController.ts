/** The handle a screen shares with its players. */
export class MediaPlayerController {
  /**
   * Called once a second by every ready player given this controller, with the video's total
   * duration and current position, both in milliseconds.
   */
  onProgress: ((duration: number, position: number) => void) | undefined = undefined;
}
