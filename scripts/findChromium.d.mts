/** Flags every headless run takes. */
export declare const CHROMIUM_FLAGS: readonly string[];
/**
 * Order matters: the first name found on PATH wins.
 */
export declare const CHROMIUM_NAMES: readonly string[];

/**
 * Both fields are undefined together when nothing was found; a path from `CHROMIUM_PATH` has not
 * been checked.
 */
export interface ChromiumFound {
  path: string | undefined;
  source: 'CHROMIUM_PATH' | 'PATH' | 'playwright' | undefined;
}

/**
 * An omitted member falls back to the real lookup.
 */
export interface FindChromiumDeps {
  env?: Record<string, string | undefined>;
  onPath?: (name: string) => string | undefined;
  isExecutable?: (path: string) => boolean;
  playwrightChromium?: () => string | undefined;
}

export declare function findChromium(deps?: FindChromiumDeps): ChromiumFound;
