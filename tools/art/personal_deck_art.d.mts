export function renderPersonalDeckArt(): Promise<{ path: string; bytes: Buffer }[]>;
