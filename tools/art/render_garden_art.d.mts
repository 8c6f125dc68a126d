export const gardenImageDir: string;
/** Every garden picture as { path (from the repository's root), width, height, bytes }. */
export function renderGardenArt(): Promise<
  { path: string; width: number; height: number; bytes: Buffer }[]
>;
