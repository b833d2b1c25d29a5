/**
 * Types the plain JavaScript build helpers for TypeScript importers.
 */
export declare const projectRoot: string
export declare function centerKey(): string
export declare function mockBuildEnv(hostUrl: string): Record<string, string>
/**
 * Empties `outDir`; rejects unless Vite exits with 0.
 */
export declare function buildApp(options: { hostUrl: string; outDir: string; root?: string; quiet?: boolean }): Promise<void>
