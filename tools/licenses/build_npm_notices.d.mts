/** Where the notices of the app's npm packages are shipped. */
export const noticesPath: string;
/** The notices file of the installed runtime npm packages, as the one command writes it. */
export function buildNpmNotices(): string;
