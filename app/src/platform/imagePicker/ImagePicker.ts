/**
 * A picked image, ready for upload. `uri` locates it on the device (Android's networking layer
 * reads it from there as `{uri, name, type}`); on the web build `blob` holds its bytes, which the
 * browser's form sends directly. `name` is what the document field shows.
 */
export interface PickedImage {
  uri: string;
  name: string;
  type: string;
  blob: Blob | null;
}

/** A pick ends in an image, a cancel by the user, or a failure of the picker with its text. */
export type PickOutcome =
  | { kind: 'picked'; image: PickedImage }
  | { kind: 'cancelled' }
  | { kind: 'failed'; description: string };

/** One image from the device's photo gallery, scaled to at most 1200 px wide and compressed. */
export interface ImagePicker {
  pickImage(): Promise<PickOutcome>;
}

export const MAX_IMAGE_WIDTH = 1200;
export const JPEG_QUALITY = 0.85;

/** The part of a location after its last "/", or the whole text when it has none. */
export function fileNameOf(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

/** The text of a failure that names nothing itself: on the web, a file that is no image. */
export const UNREADABLE_IMAGE = 'The selected file is not an image that can be read.';

/**
 * The text of a picker failure: an error's own message, a text as it is, an object's message.
 * Anything else names nothing (the web's image scaler rejects a file that is no image with its
 * canvas), so the failure is told by what it means instead of "[object HTMLCanvasElement]".
 */
export function describePickerError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string' && error.trim() !== '') return error;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return UNREADABLE_IMAGE;
}
