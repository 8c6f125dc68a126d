export interface DebianTool {
  name: string;
  command: string;
  args: string[];
  shows?: string[];
  packages: string[];
}
export const debianTools: readonly DebianTool[];
export function missingTools(
  run?: (command: string, args: string[]) => string | undefined,
): DebianTool[];
export function aptInstall(missing: DebianTool[]): string;
export function ensureTools(options?: {
  run?: (command: string, args: string[]) => string | undefined;
  isRoot?: boolean;
  install?: (command: string) => void;
  log?: (line: string) => void;
}): void;
