// The book formats alone, without their parsers: screens check a name long before a parser loads.

/** The book formats, in the order the user is told them (the unsupported-format message too). */
export const supportedExtensions = [
  'pdf',
  'docx',
  'fb2',
  'epub',
  'djvu',
  'djv',
  'txt',
  'md',
  'html',
  'htm',
] as const;

export type SupportedExtension = (typeof supportedExtensions)[number];

/** The lower-cased extension; "fb2" for a zipped FB2, empty without a dot. */
export function fileExtension(fileName: string): string {
  const name = fileName.toLowerCase();
  if (name.endsWith('.fb2.zip')) return 'fb2';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

export function isSupportedExtension(extension: string): extension is SupportedExtension {
  return (supportedExtensions as readonly string[]).includes(extension);
}

/** Whether a file of this name is a book the app can read. */
export function isBookFileName(fileName: string): boolean {
  return isSupportedExtension(fileExtension(fileName));
}
