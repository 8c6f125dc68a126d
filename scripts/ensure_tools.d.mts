export interface DebianTool {
  name: string;
  command: string;
  args: string[];
  shows?: string[];
  packages: string[];
}
export function missingTools(
  run?: (command: string, args: string[]) => string | undefined,
): DebianTool[];
export function aptInstall(missing: DebianTool[]): string;
export function ensureTools(): void;
