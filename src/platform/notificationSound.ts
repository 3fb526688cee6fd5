// The app's own short notification sound, played once per call. A browser may refuse to play sound
// before the user has touched the page; that refusal is expected and only logged.
const soundUrl = 'assets/sounds/notification.wav';

let audio: HTMLAudioElement | undefined;

export const notificationSound = {
  play(): void {
    try {
      audio ??= new Audio(soundUrl);
      audio.currentTime = 0;
      audio.play().catch((error: unknown) => {
        console.log('notification sound not played:', error instanceof Error ? error.message : error);
      });
    } catch (error) {
      console.log('notification sound not available:', error instanceof Error ? error.message : error);
    }
  },
};
