import type { FastifyInstance, FastifyRequest } from 'fastify';
import { SOURCE_LANGUAGE } from '#i18n/languages.ts';
import { t } from '#i18n/translate.ts';
import type { PlainMessageKey } from '#i18n/catalogues/index.ts';
import { refuse } from '#http/envelopes.ts';
import { callerByUserId, sessionOf } from '#http/identity.ts';
import { UploadCut, UploadGuard, untilAborted } from '#http/uploadGuard.ts';
import {
  checkProfileFields,
  DOCUMENT_PARTS,
  kycStatus,
  profileForm,
  submitKyc,
  type DocumentPart,
  type SuccessReply,
} from '#services/kyc.ts';
import type { Service } from '#service.ts';
import { isFolderFault, UploadTooLarge, type StoredUpload } from '#uploads.ts';
import { isOutOfStorage } from '#storage/outOfStorage.ts';

/**
 * The status read's refusal stays English in every language: the app tries the session instead
 * when it reads "Unauthorized".
 */
const UNAUTHORIZED: SuccessReply = { success: false, message: 'Unauthorized' };

function loginAgain(): SuccessReply {
  return { success: false, message: t('session.loginAgain') };
}

function queryUserId(request: FastifyRequest): unknown {
  const query = request.query as Record<string, unknown> | undefined;
  return query?.user_id;
}

/** "/kyc_status.php" (by user id or by the session cookie) and "/complete_profile_api.php". */
export function kycRoutes(app: FastifyInstance, service: Service): void {
  const guard = new UploadGuard(app, service.config.uploadTimeoutSeconds * 1000);

  app.get('/api/kyc_status.php', { config: { envelope: 'success' } }, async (request, reply) => {
    const caller = await callerByUserId(service, request, queryUserId(request));
    if (caller !== null) return kycStatus(service, caller.userId);
    reply.header('Content-Language', SOURCE_LANGUAGE);
    return UNAUTHORIZED;
  });

  app.get('/api/complete_profile_api.php', { config: { envelope: 'success' } }, async (request) => {
    const caller = await callerByUserId(service, request, queryUserId(request));
    return caller === null ? loginAgain() : profileForm(service, caller.userId);
  });

  app.post(
    '/api/complete_profile_api.php',
    {
      // The upload guard times this body.
      config: { envelope: 'success', ownBodyTimeLimit: true },
    },
    async (request, reply) => {
      if (!request.isMultipart()) {
        return refuse(reply, 'success', 415, t('upload.notMultipart'));
      }
      const session = await sessionOf(service, request);
      if (session === null) return loginAgain();
      // A body announced larger than three documents and the form can only be refused: it is
      // refused before any of it is read (the reply closes the connection).
      const announced = Number(request.headers['content-length'] ?? 0);
      if (announced > 3 * service.config.uploadMaxBytes + FORM_ALLOWANCE) {
        reply.header('Connection', 'close');
        return { success: false, message: tooLargeText(service) };
      }
      const upload = await guard.run(request, (signal) => readSubmission(service, request, signal));
      const temps = Object.values(upload.files).map((file) => file.tempPath);
      try {
        if (typeof upload.refusal === 'string') {
          // The rest of an oversized body is never read: the connection closes with the reply.
          if (upload.tooLarge === true) reply.header('Connection', 'close');
          return { success: false, message: upload.refusal };
        }
        const caller = await callerByUserId(service, request, upload.fields.user_id ?? '');
        if (caller === null || caller.userId !== session.userId) return loginAgain();
        const fields = checkProfileFields(upload.fields);
        if (typeof fields === 'string') return { success: false, message: fields };
        const files: Partial<Record<DocumentPart, StoredUpload>> = {};
        for (const [part, name] of Object.entries(DOCUMENT_PARTS) as [
          DocumentPart,
          (typeof DOCUMENT_PARTS)[DocumentPart],
        ][]) {
          const file = upload.files[part];
          const document = t(name);
          if (file === undefined || file.size === 0)
            return { success: false, message: t('kyc.document.required', { document }) };
          if (file.kind === null) {
            return { success: false, message: t('kyc.document.notImage', { document }) };
          }
          files[part] = file;
        }
        return await submitKyc(
          service,
          service.uploads,
          session.userId,
          fields,
          files as Record<DocumentPart, StoredUpload>,
        );
      } finally {
        await service.uploads.discard(temps);
      }
    },
  );
}

interface Submission {
  readonly fields: Record<string, string>;
  readonly files: Partial<Record<DocumentPart, StoredUpload>>;
  readonly refusal?: string;
  /** Set when the refusal is for a file past the size limit. */
  readonly tooLarge?: boolean;
}

function isDocumentPart(name: string): name is DocumentPart {
  return Object.hasOwn(DOCUMENT_PARTS, name);
}

/** Room for the form's fields and the part headers beside the three documents. */
const FORM_ALLOWANCE = 256 * 1024;

function tooLargeText(service: Service): string {
  const maxMb = Math.round(service.config.uploadMaxBytes / (1024 * 1024));
  return t('upload.tooLarge', { megabytes: maxMb });
}

const CUT_SHORT: Record<UploadCut['reason'], PlainMessageKey> = {
  time_limit: 'upload.tooSlow',
  client_gone: 'upload.interrupted',
  stopping: 'upload.restarting',
};

/**
 * Reads the parts of a submission: text fields by name (the first of each), the three document
 * files into temporary files. Any other file, an oversized file, a broken or unfinished body, or
 * `signal` firing ends in a refusal; files already received are still returned so that the
 * caller removes them.
 */
async function readSubmission(
  service: Service,
  request: FastifyRequest,
  signal: AbortSignal,
): Promise<Submission> {
  const fields: Record<string, string> = Object.create(null) as Record<string, string>;
  const files: Partial<Record<DocumentPart, StoredUpload>> = {};
  try {
    const parts = request.parts({
      limits: {
        fileSize: service.config.uploadMaxBytes,
        files: 3,
        fields: 12,
        parts: 15,
        fieldSize: 4096,
        fieldNameSize: 64,
        headerPairs: 50,
      },
    });
    const reader = parts[Symbol.asyncIterator]();
    for (;;) {
      const next = await untilAborted(reader.next(), signal);
      if (next.done === true) break;
      const part = next.value;
      if (part.type === 'file') {
        if (!isDocumentPart(part.fieldname) || files[part.fieldname] !== undefined) {
          part.file.resume();
          return { fields, files, refusal: t('upload.unexpectedFile') };
        }
        files[part.fieldname] = await service.uploads.receive(part.file, signal);
        if (part.file.truncated) {
          return { fields, files, refusal: tooLargeText(service), tooLarge: true };
        }
      } else if (typeof part.value === 'string' && !(part.fieldname in fields)) {
        if (part.valueTruncated || part.fieldnameTruncated) {
          return { fields, files, refusal: t('upload.fieldTooLong') };
        }
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    if (signal.aborted && signal.reason instanceof UploadCut) {
      return { fields, files, refusal: t(CUT_SHORT[signal.reason.reason]) };
    }
    // A full disk (503) or a folder it cannot write (500) is the service's fault, not the upload's.
    if (isOutOfStorage(error) || isFolderFault(error)) {
      await service.uploads.discard(Object.values(files).map((file) => file.tempPath));
      throw error;
    }
    const code = (error as { code?: unknown }).code;
    if (error instanceof UploadTooLarge || code === 'FST_REQ_FILE_TOO_LARGE') {
      return { fields, files, refusal: tooLargeText(service), tooLarge: true };
    }
    return { fields, files, refusal: t('upload.unreadable') };
  }
  return { fields, files };
}
