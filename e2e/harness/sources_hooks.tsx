// Handles that point the public library, the materials catalogue and the clipboard of the e2e
// build at what a browser test brings: the contract server's site, a catalogue of its own and
// copied files, which a page cannot put on the real clipboard.
import { MemoryClipboard, memoryClipboardFile } from '../../src/platform/clipboard';
import type { MemoryClipboardContent } from '../../src/platform/clipboard';
import { FetchHttpClient } from '../../src/platform/http';
import { MaterialsCatalogLoader } from '../../src/services/catalogues/materials_catalog';
import { decodeCatalogInWorker } from '../../src/services/catalogues/materials_catalog_source';
import { PublicLibraryService } from '../../src/services/catalogues/public_library_service';
import { sharedClipboard } from '../../src/services/documents/clipboard_payload';

/** A copied file: its bytes in base64, whether it announces its size. */
export interface CopiedFile {
  readonly name: string | null;
  readonly base64: string;
  readonly announceSize?: boolean;
}

export interface SourcesHooks {
  /** The public library loads from `origin` (the contract server, which speaks plain http). */
  usePublicLibrary(origin: string): void;
  /** The materials screen reads `json` as its catalogue. */
  useMaterialsCatalog(json: string): void;
  /** The clipboard holds one entry of these files by MIME format, and `text`. */
  copy(files: Record<string, CopiedFile>, text?: string): void;
}

export function sourcesHooks(): SourcesHooks {
  return {
    usePublicLibrary(origin) {
      PublicLibraryService.shared.wire(
        new PublicLibraryService({ http: new FetchHttpClient(), origin }),
      );
    },
    useMaterialsCatalog(json) {
      MaterialsCatalogLoader.shared.wire(
        new MaterialsCatalogLoader({
          readAsset: () => Promise.resolve(json),
          decode: decodeCatalogInWorker,
        }),
      );
    },
    copy(files, text) {
      const content: MemoryClipboardContent = {
        files: Object.fromEntries(
          Object.entries(files).map(([format, file]) => [
            format,
            memoryClipboardFile(
              Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0)),
              {
                name: file.name,
                announceSize: file.announceSize ?? true,
              },
            ),
          ]),
        ),
        text,
      };
      sharedClipboard.wire(new MemoryClipboard([content]));
    },
  };
}
