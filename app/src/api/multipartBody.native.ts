// The part types are declared once, beside the web build's variant of this file.
import type { MultipartPart } from './multipartBody';

/**
 * React Native's form: a file part is a {uri, name, type} record that the native networking
 * layer reads from the device while it uploads.
 */
export async function buildFormData(parts: readonly MultipartPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if ('file' in part) {
      const file = { uri: part.file.uri, name: part.file.name, type: 'application/octet-stream' };
      // React Native's FormData accepts this record where a browser would take a Blob.
      form.append(part.name, file as unknown as Blob);
    } else {
      form.append(part.name, part.value);
    }
  }
  return form;
}
