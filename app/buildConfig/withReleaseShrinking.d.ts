import type { ConfigPlugin } from 'expo/config-plugins';

export declare const withReleaseShrinking: ConfigPlugin;
export declare const SHRINKING_PROPERTIES: Readonly<Record<string, string>>;
