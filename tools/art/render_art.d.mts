/** Every shipped picture of the mascots and the app's icons, as the one command renders them. */
export function renderArt(): Promise<{ path: string; bytes: Buffer }[]>;
