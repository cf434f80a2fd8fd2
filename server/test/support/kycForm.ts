/** Real images of the types the service accepts, 4 by 3 pixels each. */
export const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAADAAQDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAH/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAAAwb/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCgBQD/2Q==',
  'base64',
);
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAADAQMAAACOOjyFAAAAA1BMVEUzqncb3tbvAAAAC0lEQVQI12NgAAEAAAYAAWb0yWwAAAAASUVORK5CYII=',
  'base64',
);
/** Only the leading bytes of each type, followed by nothing an image has. */
export const JPEG_START_ONLY = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.alloc(200, 7),
]);
export const PNG_START_ONLY = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(200, 9),
]);
export const NOT_AN_IMAGE = Buffer.from('#!/bin/sh\necho this is not an image\n');

export const VALID_FIELDS: Readonly<Record<string, string>> = {
  username: 'ada_obi',
  phone: '+234 801 234 5678',
  firstName: 'Ada',
  lastName: 'Obi',
  state: 'Lagos',
  local_govt: 'Ikeja',
  nin_number: '12345678901',
  address: '12 Allen Avenue\nIkeja',
};

export interface FileSpec {
  readonly bytes: Buffer;
  readonly name: string;
}

const DEFAULT_FILES: Readonly<Record<string, FileSpec>> = {
  photo_pic: { bytes: JPEG, name: 'passport_1700000000001.jpg' },
  nepa_bill: { bytes: PNG, name: 'nepa_1700000000002.jpg' },
  id_card: { bytes: JPEG, name: 'nin_1700000000003.jpg' },
};

/** The profile submission in the app's part order, with fields and files replaced as given. */
export function kycForm(
  userId: string,
  fields: Readonly<Record<string, string>> = {},
  files: Readonly<Record<string, FileSpec | null>> = {},
): FormData {
  const form = new FormData();
  form.append('user_id', userId);
  for (const [name, value] of Object.entries({ ...VALID_FIELDS, ...fields })) {
    form.append(name, value);
  }
  for (const [name, file] of Object.entries({ ...DEFAULT_FILES, ...files })) {
    if (file === null) continue;
    form.append(
      name,
      new Blob([new Uint8Array(file.bytes)], { type: 'application/octet-stream' }),
      file.name,
    );
  }
  return form;
}
