export interface NativeModule {
  name: string;
  namespace: string | null;
  ownRules: string | null;
}
export declare function nativeModules(nodeModules: string): NativeModule[];
export declare function keepRule(namespace: string): string;
export declare function keepRulesBlock(modules: NativeModule[]): string;
export declare function withKeepRulesBlock(rules: string, block: string): string;
