export declare const ALLOWED_PERMISSIONS: readonly string[];
export declare function manifestProblems(
  manifest: unknown,
  libraries: { name: string; manifest: unknown }[],
  expected: { adsAppId: string },
): string[];
export declare function extractionRuleProblems(rules: unknown): string[];
export declare function colorProblems(lightColors: unknown, nightColors: unknown): string[];
export declare function signingProblems(gradle: string): string[];
export declare function checkAndroidProject(
  projectRoot: string,
  env: Record<string, string | undefined>,
): Promise<string[]>;
export declare function shrinkingProblems(
  files: { properties: string; gradle: string; rules: string; reactNativeRules: string | null },
  modules: import('./nativeModuleRules').NativeModule[],
): string[];
