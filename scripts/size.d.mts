// Types of the first-load budget check (scripts/size.mjs) for its tests.
export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  /**
   * Keys into the manifest, not file names; a key with no entry is passed over.
   */
  imports?: string[];
  dynamicImports?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

export declare const BUDGET_KB: number;
export declare function htmlScripts(html: string): string[];
/**
 * Seeds are built file names. Each file is listed once, so chunks that import each other do not
 * loop.
 */
export declare function firstLoadChunks(
  manifest: Manifest,
  seeds: string[],
): { file: string; key: string | undefined; src: string | undefined }[];
export declare function forbiddenReason(moduleName: string): string | undefined;
export declare function checkFirstLoad(options: {
  manifest: Manifest;
  html: string;
  chunkModules?: Record<string, string[]>;
  /**
   * Answers gzipped bytes; the sum is divided by 1000, so 150000 meets a budget of 150 and 150001
   * exceeds it.
   */
  sizeOf: (file: string) => number;
  budgetKb?: number;
}): { files: { file: string; gzip: number }[]; total: number; problems: string[] };
export declare const ESTABLISHMENT_PAGE: string;
export declare function establishmentForbiddenReason(moduleName: string): string | undefined;
/**
 * Applies no size limit. Without the page's manifest entry it returns no files, total 0 and one
 * problem.
 */
export declare function checkEstablishmentLoad(options: {
  manifest: Manifest;
  html: string;
  chunkModules?: Record<string, string[]>;
  sizeOf: (file: string) => number;
}): { files: { file: string; gzip: number }[]; total: number; problems: string[] };
export declare const PRINT_FREE_ROUTES: string[];
export declare function printCodeReason(moduleName: string): string | undefined;
export declare function routePageModules(routesSource: string): Record<string, string>;
/**
 * A route missing from `checked` had no page or manifest entry, so its chunks were not examined.
 */
export declare function checkRouteChunks(options: {
  manifest: Manifest;
  chunkModules?: Record<string, string[]>;
  pages: Record<string, string>;
  routes?: string[];
}): { checked: string[]; problems: string[] };
