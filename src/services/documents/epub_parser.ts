// EPUB: a ZIP archive of XHTML chapters in the order of the package document's (OPF) spine.
// Chapters are flattened like HTML; pictures are left out.
import { debugLog } from '../../platform/debug_log';
import { decodeXmlBytes, decodeXmlPieces } from '../../utils/legacy_encodings';
import { splitLongParagraphs } from '../../utils/reflow';
import { countWithNoun } from '../../utils/russian_plural';
import { DocumentFormatError } from './document_format_error';
import { htmlParagraphs } from './html_text';
import { localName, readXml } from './xml_reader';
import { normalizeArchivePath, ZipArchive, type ZipEntry } from './zip_archive';

const brokenXml = 'EPUB повреждён: ошибка в разметке XML';

function _content(archive: ZipArchive, name: string): Uint8Array | undefined {
  const entry = archive.entry(name);
  return entry?.isFile === true ? archive.read(entry) : undefined;
}

function _text(archive: ZipArchive, entry: ZipEntry): string {
  return decodeXmlBytes(archive.read(entry));
}

/** The package document's entry: the one the container names, else the first ".opf" file. */
export function _opfPath(archive: ZipArchive): ZipEntry | undefined {
  const container = _content(archive, 'META-INF/container.xml');
  if (container !== undefined) {
    let fullPath: string | undefined;
    readXml(
      decodeXmlBytes(container),
      {
        open(name, attributes) {
          if (name === 'rootfile' && fullPath === undefined)
            fullPath = attributes['full-path'] ?? '';
        },
      },
      brokenXml,
    );
    const named = fullPath === undefined ? undefined : archive.entry(fullPath);
    if (named?.isFile === true) return named;
  }
  return archive.entries.find((entry) => entry.isFile && entry.name.toLowerCase().endsWith('.opf'));
}

/**
 * A chapter reference relative to the package document's folder, as an archive path: the
 * fragment is dropped, a leading "/" starts at the archive's root, and ".." never leaves it.
 */
export function _resolve(base: string, href: string): string {
  const hash = href.indexOf('#');
  const path = hash < 0 ? href : href.slice(0, hash);
  return normalizeArchivePath(path.startsWith('/') ? path : base + path);
}

function spineHrefs(opf: string): string[] {
  const manifest = new Map<string, string>();
  const spine: string[] = [];
  readXml(
    opf,
    {
      open(name, attributes) {
        const { id, href, idref } = attributes;
        if (name === 'item' && id !== undefined && href !== undefined) manifest.set(id, href);
        else if (name === 'itemref' && idref !== undefined) spine.push(idref);
      },
    },
    brokenXml,
  );
  return spine.flatMap((idref) => {
    const href = manifest.get(idref);
    return href === undefined ? [] : [href];
  });
}

// Files a DRM scheme encrypted, named in META-INF/encryption.xml from the archive's root. Fonts
// are listed there too (obfuscated, not locked), so only chapters listed there matter.
function encryptedPaths(archive: ZipArchive): Set<string> {
  const paths = new Set<string>();
  const listing = _content(archive, 'META-INF/encryption.xml');
  if (listing === undefined) return paths;
  readXml(
    decodeXmlBytes(listing),
    {
      open(name, attributes) {
        const uri = attributes.URI;
        if (localName(name) !== 'CipherReference' || uri === undefined) return;
        paths.add(normalizeArchivePath(uri));
        const decoded = percentDecoded(uri);
        if (decoded !== undefined) paths.add(normalizeArchivePath(decoded));
      },
    },
    brokenXml,
  );
  return paths;
}

function percentDecoded(path: string): string | undefined {
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}

const chapterForms = { one: 'главы', few: 'глав', many: 'глав' };

/**
 * The paragraphs of an EPUB's chapters in spine order, each file once however many spine
 * entries point into it; fails with a `DocumentFormatError`. Chapters the spine lists but the
 * archive lacks are told to `onNotice`, as the book is stored without them.
 */
export function parseEpub(
  bytes: Uint8Array,
  onProgress: (fraction: number) => void,
  onNotice: (message: string) => void = () => {},
): string[] {
  onProgress(0.05);
  const archive = new ZipArchive(bytes);
  const opf = _opfPath(archive);
  if (opf === undefined) return ['[В EPUB не найден OPF-файл]'];
  const base = opf.name.slice(0, opf.name.lastIndexOf('/') + 1);
  const hrefs = spineHrefs(_text(archive, opf));
  const encrypted = encryptedPaths(archive);
  const missing = new Set<string>();
  const chapters = hrefs.map((href) => {
    const path = _resolve(base, href);
    const decoded = percentDecoded(path);
    const entry =
      archive.entry(path) ?? (decoded === undefined ? undefined : archive.entry(decoded));
    if (entry?.isFile === true) return entry;
    if (!missing.has(path)) debugLog('epub', 'chapter not in the archive:', path);
    missing.add(path);
    return undefined;
  });
  // All the chapters' text must fit what an import takes, checked before any is unpacked.
  archive.reserve([...new Set(chapters.filter((entry) => entry !== undefined))]);
  const paragraphs: string[] = [];
  // Entries of a chapter split into parts ("ch1.xhtml#part2") are read with the first part.
  const read = new Set<string>();
  chapters.forEach((entry, index) => {
    if (entry === undefined) return;
    if (!read.has(entry.name)) {
      read.add(entry.name);
      if (encrypted.has(entry.name)) {
        throw new DocumentFormatError('Книга защищена DRM — такие EPUB не открываются');
      }
      // Read in pieces: a chapter is never held as one more whole copy.
      for (const paragraph of htmlParagraphs(decodeXmlPieces(archive.read(entry)))) {
        paragraphs.push(paragraph);
      }
    }
    onProgress(0.05 + (0.9 * (index + 1)) / hrefs.length);
  });
  if (read.size === 0 && missing.size > 0) {
    throw new DocumentFormatError('EPUB повреждён: в архиве нет глав, перечисленных в книге');
  }
  if (missing.size > 0) onNotice(`В книге не хватает ${countWithNoun(missing.size, chapterForms)}`);
  if (paragraphs.length === 0) return ['[Пустой EPUB]'];
  return splitLongParagraphs(paragraphs);
}
