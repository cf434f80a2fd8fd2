/**
 * Whether an error says that the disk (or a quota) is full: SQLite's SQLITE_FULL, PostgreSQL's
 * disk_full (53100) and the file system's ENOSPC and EDQUOT.
 */
export function isOutOfStorage(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = (error as { code?: unknown }).code;
  return code === 'SQLITE_FULL' || code === '53100' || code === 'ENOSPC' || code === 'EDQUOT';
}
