export const REPLACED: Readonly<Record<string, string>>;

export function isLeftOut(moduleName: string, platform: string | null): boolean;

type Resolve = (context: unknown, moduleName: string, platform: string | null) => unknown;

export function resolveWith(upstream: Resolve | undefined | null): Resolve;
