/*
 * Types for the installer: a caller may replace any outside effect, and gets back either a path or
 * an error.
 */
import type { ChromiumFound } from './findChromium.mjs';

export interface EnsureChromiumDeps {
  find?: () => ChromiumFound;
  run?: (cmd: string, args: string[], options?: { timeoutMs?: number; env?: Record<string, string> }) => boolean;
  starts?: (path: string) => boolean;
  isRoot?: () => boolean;
  hasAptGet?: () => boolean;
  log?: (line: string) => void;
}

/**
 * The `undefined` counterparts let a caller read `path` or `error` without narrowing first.
 */
export type EnsureChromiumResult =
  | { path: string; installedBy: 'playwright' | 'apt' | undefined; error?: undefined }
  | { error: string; path?: undefined };

export declare function ensureChromium(deps?: EnsureChromiumDeps): EnsureChromiumResult;
