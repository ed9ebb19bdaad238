// Types of stack.mjs for the browser tests that build and serve the app themselves.
export interface StackAddresses {
  /** The built app's address. */
  appUrl: string;
  /** The sample server's API address, the one the app is built with. */
  apiUrl: string;
  /** The sample server's root (its control calls are under it). */
  serverUrl: string;
}
export function freePort(): Promise<number>;
export function freePorts(count: number): Promise<number[]>;
export function buildApp(options: { apiUrl: string; testHooks?: boolean; appBuild?: string; base?: string }): string;
export function serveApp(outDir: string, port: number, base?: string): Promise<{ url: string; stop(): Promise<void> }>;
export interface StackOptions {
  appPort?: number;
  serverPort?: number;
  quiet?: boolean;
  testHooks?: boolean;
}
export interface Stack extends StackAddresses {
  outDir: string;
  stop(): void;
}
export function startStack(options?: StackOptions): Promise<Stack>;
export function startStacks(count: number, options?: Omit<StackOptions, 'appPort' | 'serverPort'>): Promise<Stack[]>;
export function workerStack(env?: Record<string, string | undefined>): StackAddresses;
