export const dialogueFaceSvgs: Readonly<Record<string, string>>;
export function renderDialogueFace(name: string): Promise<Uint8Array>;
