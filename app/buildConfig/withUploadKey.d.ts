import type { ConfigPlugin } from 'expo/config-plugins';

export declare const withUploadKey: ConfigPlugin;
export declare function signReleaseWithUploadKey(gradle: string): string;
