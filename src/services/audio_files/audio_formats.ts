/** The recordings Lumor takes, in the order the picker and the paste tests list them. */
export const audioExtensions = ['mp3', 'm4a', 'wav', 'ogg', 'oga', 'flac', 'webm', 'aac'] as const;

/** 48 MB, inclusive. */
export const maxAudioBytes = 48 * 1024 * 1024;

const mimeTypes: Readonly<Record<string, string>> = {
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  flac: 'audio/flac',
  webm: 'audio/webm',
  aac: 'audio/aac',
};

/** The media type of a lower-case extension. */
export function mimeFor(extension: string): string {
  return mimeTypes[extension] ?? 'application/octet-stream';
}

/** The text after the name's last ".", lower-cased; empty without a dot. */
export function audioExtensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

export function isAudioFileName(fileName: string): boolean {
  return (audioExtensions as readonly string[]).includes(audioExtensionOf(fileName));
}

/** The name without its last extension, trimmed; "Без названия" when nothing is left. */
export function audioTitle(fileName: string): string {
  return fileName.replace(/\.[^.]*$/, '').trim() || 'Без названия';
}
