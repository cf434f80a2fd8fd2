/**
 * A file read from the device for a multipart upload: its location and the name to send; on the
 * web build its bytes may come along as a Blob, sent as they are.
 */
export interface MultipartFile {
  uri: string;
  name: string;
  blob?: Blob | null;
}

/** One part of a multipart body: a text field, or a file sent as application/octet-stream. */
export type MultipartPart = { name: string; value: string } | { name: string; file: MultipartFile };

/**
 * The browser's form: each file's bytes (the Blob it carries, or else fetched from its blob or
 * data URI) are attached as application/octet-stream under its own name.
 */
export async function buildFormData(parts: readonly MultipartPart[]): Promise<FormData> {
  const files = await Promise.all(
    parts.map(async (part) => {
      if (!('file' in part)) return null;
      if (part.file.blob) return new Blob([part.file.blob], { type: 'application/octet-stream' });
      const source = await fetch(part.file.uri);
      if (!source.ok) throw new Error(`Could not read the file ${part.file.name}`);
      return new Blob([await source.blob()], { type: 'application/octet-stream' });
    }),
  );
  const form = new FormData();
  parts.forEach((part, index) => {
    const file = files[index];
    if ('file' in part && file) form.append(part.name, file, part.file.name);
    else if ('value' in part) form.append(part.name, part.value);
  });
  return form;
}
