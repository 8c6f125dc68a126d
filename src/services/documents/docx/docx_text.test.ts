import { describe, expect, it } from 'vitest';
import { ebookFixture, zipFiles } from '../../../../test/fixtures/ebooks/fixtures';
import { mutations } from '../../../../test/fixtures/mutations';
import { DocumentFormatError } from '../document_format_error';
import { DocumentParser } from '../document_parser';
import { parseDocxCore } from './docx_text';

const none = (): void => undefined;

function docx(body: string): Uint8Array {
  return zipFiles({
    'word/document.xml': `<?xml version="1.0" encoding="UTF-8"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`,
  });
}

describe('parseDocxCore', () => {
  it('reads runs, tabs, breaks, text boxes and table cells of a hand-made DOCX', () => {
    const progress: number[] = [];
    expect(parseDocxCore(ebookFixture('hand.docx'), (f) => progress.push(f))).toEqual([
      'Београд је главни град Србије.',
      'Нови Сад Нишава',
      'Калемегдан је парк. Са зидина се види Земун.',
      'Petrovaradinska tvrđava stoji na Dunavu.',
      'Текст у оквиру.',
      'Ovo je sidro okvira. Sidro ostaje jedan pasus.',
      'Град',
      'Река',
      'Beograd',
      'Sava i Dunav',
    ]);
    expect(progress).toEqual([0.1, 0.3, 0.5, 0.95]);
  });

  it('reads a DOCX written by pandoc, with its picture caption and table', () => {
    const paragraphs = parseDocxCore(ebookFixture('pandoc.docx'), none);
    expect(paragraphs.slice(0, 2)).toEqual(['Путовање кроз Србију', 'Београд']);
    expect(paragraphs).toContain('Грб града');
    expect(paragraphs).toContain('Сава и Дунав');
    expect(paragraphs.at(-1)).toBe(
      'Petrovaradinska tvrđava stoji na desnoj obali, naspram starog dela grada.',
    );
  });

  it.each([
    [
      'no document part',
      zipFiles({ 'word/styles.xml': '<w:styles/>' }),
      '[Ошибка: Файл word/document.xml не найден в DOCX]',
    ],
    ['only a picture', docx('<w:p><w:r><w:drawing/></w:r></w:p>'), '[Пустой DOCX документ]'],
    ['another prefix', docx('<x:p><x:r><x:t>Текст</x:t></x:r></x:p>'), '[Пустой DOCX документ]'],
  ])('gives a placeholder for %s', (_, bytes, placeholder) => {
    expect(parseDocxCore(bytes, none)).toEqual([placeholder]);
  });

  it.each([
    [
      'a document part in windows-1251',
      zipFiles({ 'word/document.xml': Uint8Array.of(0xc1, 0xe5) }),
      'DOCX повреждён: текст документа не в кодировке UTF-8',
    ],
    [
      'malformed XML',
      docx('<w:p><w:r><w:t>Текст</w:r></w:p>'),
      'Не удалось прочитать DOCX: файл повреждён',
    ],
    [
      'a PDF named .docx',
      new TextEncoder().encode('%PDF-1.7\n'),
      'Файл повреждён или не является ZIP-архивом',
    ],
  ])('fails on %s with a Russian message', (_, bytes, message) => {
    expect(() => parseDocxCore(bytes, none)).toThrow(new DocumentFormatError(message));
  });

  it('survives damaged copies: each gives paragraphs or a DocumentFormatError', () => {
    for (const bytes of mutations(ebookFixture('hand.docx'), 300)) {
      try {
        expect(parseDocxCore(bytes, none).length).toBeGreaterThan(0);
      } catch (error) {
        expect(error).toBeInstanceOf(DocumentFormatError);
      }
    }
  });

  it('is what parseAny reads for .docx, in process where there are no workers', async () => {
    await expect(
      DocumentParser.parseAny('Knjiga.DOCX', ebookFixture('hand.docx'), none),
    ).resolves.toHaveLength(10);
  });
});
