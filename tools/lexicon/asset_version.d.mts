import type { Database } from '@sqlite.org/sqlite-wasm';

/** The lexicon as the app ships it; only a build of this file records a new version. */
export const shippedLexiconPath: string;
/** The version and digest the app is built with. */
export const versionFilePath: string;
/** SHA-256 in hex over an open database's schema and rows, its file header left out. */
export function contentDigest(db: Database): string;
/** The content digest of a database file's bytes. */
export function fileContentDigest(bytes: Uint8Array): Promise<string>;
/** The version and digest a version file records. */
export function readRecordedVersion(text: string): { version: number; digest: string };
/** The version file's text, as the formatter writes it. */
export function versionFileText(version: number, digest: string): string;
/** Stamps the database with its content version, recording a new one for the shipped file. */
export function stampAssetVersion(db: Database, outputPath: string, versionFile?: string): number;
