/** Every art name the app shows, with the version its file carries. */
export const courseArt: Readonly<Record<string, { readonly version: string }>>;
/** The picture's asset path ("assets/course/lumor-guide-v1.webp"). */
export function courseArtPath(name: string): string;
/** The SVG document of one course picture. */
export function courseArtSvg(name: string): string;
