import type { Settings } from './settings';

/** The build settings' defaults: everything points at the local backend on loopback. */
export declare const SETTING_DEFAULTS: Readonly<Settings>;
