// The texts a failed operation shows, and the error that carries them to the screen.

export const noInternetConnection = 'No internet connection !';
export const somethingErrorOccured = 'Something error occured !';
/** The back end took a change that the device's storage then refused to keep. */
export const savedNotKept = 'Saved, but could not be kept on this device !';

/**
 * A failure whose message is the text a screen shows unchanged. Every back-end, local-store and
 * contact operation fails with one of these (or, for a badly shaped answer, a `DataFormatError`);
 * `String(error)` and `error.message` both give the bare text.
 */
export class UserFacingError extends Error {
  constructor(text: string) {
    super(text);
    this.name = 'UserFacingError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The text to show for a failure of any operation here, whether thrown as an error or a plain text. */
export function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}
