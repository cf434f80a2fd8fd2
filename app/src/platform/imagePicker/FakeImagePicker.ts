import type { ImagePicker, PickOutcome, PickedImage } from './ImagePicker';

/** An 8 × 8 baseline JPEG, small enough to inline and real enough for a service to accept. */
export const TINY_JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAAIAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAT/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAABf/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AIADg9//2Q==';

/** A picked image at a device path, as Android's picker returns it. */
export function fakeImage(name = 'photo.jpg'): PickedImage {
  return {
    uri: `file:///data/cache/ImageManipulator/${name}`,
    name,
    type: 'image/jpeg',
    blob: null,
  };
}

/**
 * A picker for tests: each pick answers with the next queued outcome, or with the tiny JPEG as a
 * data URI when nothing is queued. `held()` keeps the next pick open until the test answers it.
 */
export class FakeImagePicker implements ImagePicker {
  private readonly queued: (PickOutcome | Promise<PickOutcome>)[] = [];
  pickCount = 0;

  answer(...outcomes: PickOutcome[]): this {
    this.queued.push(...outcomes);
    return this;
  }

  held(): (outcome: PickOutcome) => void {
    let settle!: (outcome: PickOutcome) => void;
    this.queued.push(new Promise<PickOutcome>((resolve) => (settle = resolve)));
    return (outcome) => settle(outcome);
  }

  pickImage(): Promise<PickOutcome> {
    this.pickCount += 1;
    const next = this.queued.shift();
    if (next) return Promise.resolve(next);
    const uri = `data:image/jpeg;base64,${TINY_JPEG_BASE64}`;
    return Promise.resolve({
      kind: 'picked',
      image: { uri, name: `image${this.pickCount}.jpg`, type: 'image/jpeg', blob: null },
    });
  }
}
