// Types of stack.mjs for the browser tests that build and serve the app themselves.
export function freePort(): Promise<number>;
export function buildApp(options: { apiUrl: string; testHooks?: boolean; appBuild?: string; base?: string }): string;
export function serveApp(outDir: string, port: number, base?: string): Promise<{ url: string; stop(): Promise<void> }>;
export function startStack(options?: {
  appPort?: number;
  serverPort?: number;
  quiet?: boolean;
  testHooks?: boolean;
}): Promise<{ appUrl: string; apiUrl: string; serverUrl: string; outDir: string; stop(): void }>;
