/** The part of expo-secure-store that the chunked store uses, so tests can give a fake. */
export interface SecureItemStore {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

// Some Android devices refuse a protected value above about 2 KB. A chunk of 600 UTF-16 units
// is at most 1800 bytes in UTF-8, whatever the text.
export const CHUNK_UNITS = 600;

function splitIntoChunks(value: string, size: number): string[] {
  const chunks: string[] = [];
  let start = 0;
  while (start < value.length) {
    let end = Math.min(start + size, value.length);
    // Never part a surrogate pair: each half alone would be stored as a replacement character.
    const last = value.charCodeAt(end - 1);
    if (end < value.length && last >= 0xd800 && last <= 0xdbff) end--;
    chunks.push(value.slice(start, end));
    start = end;
  }
  return chunks;
}

interface Layout {
  generation: 0 | 1;
  count: number;
}

function parseLayout(text: string | null): Layout | null {
  const match = text === null ? null : /^([01]):(\d+)$/.exec(text);
  if (!match) return null;
  return { generation: match[1] === '1' ? 1 : 0, count: Number(match[2]) };
}

/**
 * Texts of any length in a secure store that limits the size of one value. A text is kept as
 * chunks under "<key>__<generation>_<index>" and an index entry "<key>__n" holding
 * "<generation>:<count>". A write puts the chunks of the other generation first and then
 * switches the index, so a write cut short leaves the previous value readable; the old
 * chunks are deleted last. Keys must use only letters, digits, ".", "-" and "_".
 */
export class ChunkedSecureStore {
  constructor(
    private readonly secure: SecureItemStore,
    private readonly chunkUnits = CHUNK_UNITS,
  ) {}

  async get(key: string): Promise<string | null> {
    const layout = parseLayout(await this.secure.getItemAsync(indexKey(key)));
    if (!layout) return null;
    const chunks: string[] = [];
    for (let i = 0; i < layout.count; i++) {
      const chunk = await this.secure.getItemAsync(chunkKey(key, layout.generation, i));
      // A missing chunk means the entry is damaged: report it as absent, not as a cut text.
      if (chunk === null) return null;
      chunks.push(chunk);
    }
    return chunks.join('');
  }

  async set(key: string, value: string): Promise<void> {
    const previous = parseLayout(await this.secure.getItemAsync(indexKey(key)));
    const generation: 0 | 1 = previous?.generation === 0 ? 1 : 0;
    const chunks = splitIntoChunks(value, this.chunkUnits);
    for (const [i, chunk] of chunks.entries()) {
      await this.secure.setItemAsync(chunkKey(key, generation, i), chunk);
    }
    await this.secure.setItemAsync(indexKey(key), `${generation}:${chunks.length}`);
    if (previous) {
      for (let i = 0; i < previous.count; i++) {
        await this.secure.deleteItemAsync(chunkKey(key, previous.generation, i));
      }
    }
  }

  /**
   * Deletes the index first, so that a removal cut short leaves the entry absent rather than
   * half there; the chunks go after it.
   */
  async remove(key: string): Promise<void> {
    const layout = parseLayout(await this.secure.getItemAsync(indexKey(key)));
    await this.secure.deleteItemAsync(indexKey(key));
    if (!layout) return;
    for (let i = 0; i < layout.count; i++) {
      await this.secure.deleteItemAsync(chunkKey(key, layout.generation, i));
    }
  }
}

function indexKey(key: string): string {
  return `${key}__n`;
}

function chunkKey(key: string, generation: 0 | 1, index: number): string {
  return `${key}__${generation}_${index}`;
}
