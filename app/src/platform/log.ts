/** Diagnostic console lines. They can carry a user's personal data, so release builds drop them. */
export interface Log {
  write(line: string): void;
}

export function createConsoleLog(enabled: boolean): Log {
  return {
    write(line) {
      if (enabled) console.log(line);
    },
  };
}

/** Keeps every line, for tests that check what was logged. */
export class MemoryLog implements Log {
  readonly lines: string[] = [];
  write(line: string): void {
    this.lines.push(line);
  }
}
