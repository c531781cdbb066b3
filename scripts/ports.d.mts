/**
 * Types the shared e2e settings; ports arrive as numbers, already converted from environment text.
 */
export function standInEnv(apiPort: number): Record<string, string>;
export const e2ePorts: { api: number; web: number };
export const e2eOutDir: string;
