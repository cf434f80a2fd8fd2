import fs from 'node:fs';

/**
 * The process's limit on open files (every connection takes one). Node raises the soft limit to
 * the hard one as it starts, so the soft figure is all the system allows this process.
 */
export interface FileLimit {
  readonly soft: number;
  readonly hard: number;
}

function limitValue(text: string): number {
  return text === 'unlimited' ? Number.POSITIVE_INFINITY : Number(text);
}

/** The open-file limit from /proc, or null where /proc does not tell it. */
export function readFileLimit(): FileLimit | null {
  try {
    const text = fs.readFileSync('/proc/self/limits', 'utf8');
    const match = /^Max open files\s+(\d+|unlimited)\s+(\d+|unlimited)/m.exec(text);
    if (match?.[1] === undefined || match[2] === undefined) return null;
    return { soft: limitValue(match[1]), hard: limitValue(match[2]) };
  } catch {
    return null;
  }
}
