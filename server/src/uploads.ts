import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform, type Readable, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { FolderDocuments, type DocumentStore } from './documents.ts';
import { readImageHeader, type ImageKind } from './images.ts';

/** Counts the bytes that pass through. */
class SizeCount extends Transform {
  size = 0;
  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.size += chunk.length;
    done(null, chunk);
  }
}

/** A file part passed the size limit; its reading stopped there. */
export class UploadTooLarge extends Error {
  constructor() {
    super('the file is larger than the size limit');
  }
}

export class FolderNotWritable extends Error {
  readonly reason: string;
  constructor(
    readonly folder: string,
    cause: unknown,
  ) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    super(`${folder}: ${reason}`);
    this.reason = reason;
  }
}

/**
 * Whether a failure to write an upload is the service's (its folder cannot be written, the
 * system is out of handles) rather than the client's.
 */
export function isFolderFault(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    typeof code === 'string' &&
    ['EACCES', 'EPERM', 'EROFS', 'ENOENT', 'ENOTDIR', 'EISDIR', 'EMFILE', 'ENFILE', 'EIO'].includes(
      code,
    )
  );
}

export interface StoredUpload {
  readonly tempPath: string;
  readonly kind: ImageKind | null;
  readonly size: number;
}

/**
 * Incoming files in the data folder until accepted, then kept in the document store: the data
 * folder's `uploads` by default, the database when several instances share one. Names are
 * generated; the name a client gives is never used. Nothing here is reachable over HTTP.
 */
export class UploadStore {
  readonly root: string;
  readonly documents: DocumentStore;
  private readonly tempDir: string;

  /**
   * `abandonedAfterMs`: an incoming file unchanged for longer than this belongs to no upload
   * still running (uploads are cut off at their time limit).
   */
  constructor(
    dataDir: string,
    private readonly abandonedAfterMs: number,
    documents?: DocumentStore,
  ) {
    this.root = path.join(dataDir, 'uploads');
    this.tempDir = path.join(this.root, 'incoming');
    this.documents = documents ?? new FolderDocuments(this.root);
  }

  /** The folders that uploads are written to: incoming files, and kept ones unless in the database. */
  private writtenFolders(): string[] {
    return this.documents instanceof FolderDocuments ? [this.root, this.tempDir] : [this.tempDir];
  }

  /**
   * Creates the folders and proves that each takes a new file (one is written and removed), so
   * that a folder that cannot be written is found at start and by the health check, not by a
   * user's submission. Throws `FolderNotWritable` naming the folder.
   */
  async proveWritable(): Promise<void> {
    for (const folder of this.writtenFolders()) {
      const probe = path.join(folder, `.probe-${crypto.randomBytes(8).toString('hex')}`);
      try {
        await fs.promises.mkdir(folder, { recursive: true });
        await fs.promises.writeFile(probe, '', { flag: 'wx' });
        await fs.promises.rm(probe);
      } catch (error) {
        throw new FolderNotWritable(folder, error);
      }
    }
  }

  /**
   * Writes an incoming file to a temporary name and reports its size and its type: a JPEG or PNG
   * whose header parses and gives its dimensions, else none. A source that was
   * cut off before it ended (its part of the body never finished) is refused, as is one cut off
   * meanwhile or by `signal`; the temporary file is then removed and its handle closed.
   */
  async receive(stream: Readable, signal?: AbortSignal): Promise<StoredUpload> {
    if (stream.destroyed && !stream.readableEnded) {
      throw new Error('the file part ended before its end was received');
    }
    // A part that passed its limit before anyone read it is refused as it stands.
    if ((stream as Readable & { truncated?: boolean }).truncated === true)
      throw new UploadTooLarge();
    const tempPath = path.join(this.tempDir, `${crypto.randomBytes(16).toString('hex')}.part`);
    const counter = new SizeCount();
    // The multipart reader signals a part that passes its size limit; reading stops at once
    // rather than running through the rest of the part to its end.
    stream.once('limit', () => {
      counter.destroy(new UploadTooLarge());
    });
    try {
      await pipeline(
        stream,
        counter,
        fs.createWriteStream(tempPath, { flags: 'wx' }),
        signal === undefined ? {} : { signal },
      );
      const image = await readImageHeader(tempPath);
      return { tempPath, kind: image?.kind ?? null, size: counter.size };
    } catch (error) {
      await this.discard([tempPath]);
      throw error;
    }
  }

  /** Keeps an accepted file under its final generated name; yields that name. */
  async keep(upload: StoredUpload, userId: number): Promise<string> {
    if (upload.kind === null) throw new Error('only images are kept');
    return this.documents.keep(upload.tempPath, upload.kind, userId);
  }

  async discard(paths: readonly string[]): Promise<void> {
    await Promise.all(paths.map((file) => fs.promises.rm(file, { force: true })));
  }

  /** Removes kept files again (a submission that could not be recorded). */
  async discardKept(names: readonly string[]): Promise<void> {
    await this.documents.discard(names);
  }

  /**
   * Removes temporary files left by a process that stopped mid-upload. Other processes (workers,
   * instances sharing the data folder) receive into the same folder, so only files unchanged for
   * longer than any upload may take are removed: a file still being written is never older.
   */
  async sweepIncoming(now = Date.now()): Promise<void> {
    const names = await fs.promises.readdir(this.tempDir);
    const abandoned: string[] = [];
    for (const name of names) {
      const file = path.join(this.tempDir, name);
      const stats = await fs.promises.stat(file).catch(() => null);
      if (stats !== null && now - stats.mtimeMs > this.abandonedAfterMs) abandoned.push(file);
    }
    await this.discard(abandoned);
  }
}
