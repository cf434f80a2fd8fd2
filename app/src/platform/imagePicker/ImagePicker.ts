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

export function describePickerError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
