import type { ApiClient } from '../server/api_client';
import type { ImagePicker } from '../../platform/camera';
import { isJsonObject } from '../../utils/json_reader';
import { WiredInstance } from '../../utils/wired_instance';

/** The device's camera and gallery picker; start-up wires it. */
export const sharedImagePicker = new WiredInstance<ImagePicker>('The image picker');

const scanPath = '/v1/photo/scan';
const titleLimit = 60;

/** The label of the photo action; the photo scan screen's title says the same. */
export const photoScanAction = 'Снять текст';

/** Text recognition of photographed pages, done by the application server. */
export class PhotoScanService {
  constructor(readonly api: ApiClient) {}

  /** Whether the server recognises photos; any failure answers false, so the entry is not offered. */
  async available(): Promise<boolean> {
    try {
      const reply = await this.api.get(scanPath);
      return isJsonObject(reply) && reply['available'] === true;
    } catch {
      return false;
    }
  }

  /** The recognised paragraphs of one photo, trimmed, blanks left out; possibly none. */
  async recognize(bytes: Uint8Array, fileName: string, mimeType: string): Promise<string[]> {
    const reply = await this.api.postFile(scanPath, bytes, 'photo', fileName, mimeType);
    if (!isJsonObject(reply)) throw new TypeError('photo scan reply is not an object');
    const paragraphs = reply['paragraphs'];
    if (!Array.isArray(paragraphs)) return [];
    return paragraphs
      .filter((item): item is string => typeof item === 'string')
      .map((item) => item.trim())
      .filter((item) => item !== '');
  }
}

/** A book title from the first non-blank first line, cut at 60 characters; else "Снимок". */
export function photoBookTitle(paragraphs: readonly string[]): string {
  for (const paragraph of paragraphs) {
    const line = (paragraph.split('\n')[0] ?? '').trim();
    if (line === '') continue;
    const chars = Array.from(line);
    return chars.length <= titleLimit ? line : `${chars.slice(0, titleLimit).join('').trimEnd()}…`;
  }
  return 'Снимок';
}
