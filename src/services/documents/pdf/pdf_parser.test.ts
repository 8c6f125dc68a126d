import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { pdfFixture } from '../../../../test/fixtures/pdf/fixtures';
import { ffLigature, writePdf } from '../../../../test/fixtures/pdf/pdf_writer';
import type { PdfTextItem } from '../../../../test/fixtures/pdf/pdf_writer';
import { setDebugLogSink } from '../../../platform/debug_log';
import { SerbianTransliteration } from '../../../utils/serbian_transliteration';
import { mutations } from '../../../../test/fixtures/mutations';
import { DocumentFormatError } from '../document_format_error';
import { DocumentParser } from '../document_parser';
import type { _PageChunk } from './pdf_pages';
import {
  _spawnPageWorker,
  inProcessHost,
  parsePdf,
  parsePdfWithProgress,
  pdfWorkerCount,
} from './pdf_parser';
import type { PageWorkerHost } from './pdf_parser';
import { pdfPasswordMessage, pdfUnreadableMessage } from './pdf_text';

let restoreLog: () => void;
beforeAll(() => {
  restoreLog = setDebugLogSink(() => {});
});
afterAll(() => restoreLog());

const interrupted = 'Разбор PDF прервался. Попробуй добавить книгу ещё раз.';
const noProgress = (): void => {};

it.each([
  [1000, 4, false, 2],
  [1000, 1, false, 1],
  [1000, 0, false, 1],
  [8_388_607, 8, false, 2],
  [8_388_608, 8, false, 1],
  [1000, 8, true, 1],
])(
  'pdfWorkerCount(%i bytes, %i processors, single %s) is %i',
  (size, processors, single, count) => {
    expect(pdfWorkerCount(size, processors, single)).toBe(count);
  },
);

const storyLatin = [
  'Beograd leži na ušću Save u Dunav, na mestu gde se sreću Panonska nizija i Balkansko poluostrvo. Zbog tog položaja grad je kroz vekove često menjao gospodare.',
  'Stari deo grada nalazi se na grebenu iznad reka. Tu je tvrđava Kalemegdan, a oko nje je danas veliki park u kome se šetaju građani i turisti.',
  'Knez Mihailova ulica vodi od tvrđave do Terazija. Ona je pešačka zona puna knjižara, kafića i malih prodavnica, pa je uvek živa, i danju i noću.',
  'Na drugoj obali Save podignut je Novi Beograd. Njegove široke ulice i visoke zgrade nastale su posle Drugog svetskog rata.',
  'Zemun je nekada bio poseban grad. Njegove uske ulice, crkve i kuće sa crvenim krovovima čuvaju duh starog podunavskog mesta.',
  'Sa brda Gardoš pruža se pogled na Dunav, ušće i Veliko ratno ostrvo, na kome žive mnoge ptice.',
  'Ada Ciganlija je leti omiljeno kupalište Beograđana. Jezero je dugo više od četiri kilometra, a oko njega vode staze za šetnju i vožnju biciklom.',
  'Uveče se život seli na splavove uz obalu reka, gde se do kasno u noć čuju muzika i smeh.',
];

describe('parsePdfWithProgress on real files', () => {
  it('reads two columns page by page, without heads and page numbers, with hyphens joined', async () => {
    const fractions: number[] = [];
    const paragraphs = await DocumentParser.parseAny('Beograd.PDF', pdfFixture('story.pdf'), (f) =>
      fractions.push(f),
    );
    // Each page: two Latin paragraphs in the left column, then the same two in Cyrillic.
    const expectedLatin = [0, 2, 4, 6].flatMap((i) => storyLatin.slice(i, i + 2));
    expect(paragraphs.filter((_, i) => i % 4 < 2)).toEqual(expectedLatin);
    const cyrillic = paragraphs.filter((_, i) => i % 4 >= 2);
    expect(cyrillic[0]).toMatch(/^Београд лежи на ушћу Саве/);
    expect(cyrillic.map((p) => SerbianTransliteration.toLatin(p))).toEqual(expectedLatin);
    expect(fractions).toEqual([0.25, 0.5, 0.75, 1]);
  });

  it('repairs look-alike letters and reads a fake-bold heading once', async () => {
    expect(await parsePdf(pdfFixture('look_alike.pdf'))).toEqual([
      'PISMO IZ NIŠA',
      'Draga Milice, juče sam stigao u Niš. Grad je lep, a ljudi su veoma ljubazni. Ujutru sam šetao pored Nišave, a posle podne sam posetio tvrđavu i pio kafu sa starim drugom Đorđem. Sutra idem na pijacu da kupim žuti sir i domaće žito za baku.',
    ]);
  });

  it('composes TeX accents and drops formulas with their numbers', async () => {
    expect(await parsePdf(pdfFixture('tex_article.pdf'))).toEqual([
      'Neka je funkcija f neprekidna na zatvorenom intervalu. Tada postoji bar jedna tačka c u kojoj funkcija dostiže svoj maksimum, što je poznato kao Vajerštrasova teorema. Za integral važi sledeća ocena: gde je M najveća vrednost funkcije. Ova ocena je efikasna u praksi',
    ]);
  });

  it('removes heads and feet with their page numbers and nothing else, and runs paragraphs across pages', async () => {
    expect(await parsePdf(pdfFixture('manual.pdf'))).toEqual([
      'Napomena',
      'Ovaj priručnik opisuje kako se program instalira i pokreće na računaru. Pre nego što počnete, proverite da li imate dovoljno prostora na disku i da li je mreža dostupna.',
      '— Da li je program već instaliran?',
      '— Da.',
      '* * *',
      // A sentence, and the word "program" in it, broken by the page end.
      'Kada se instalacija završi, na ekranu se pojavljuje poruka o uspehu, a sam program se pokreće iz terminala ili iz menija sa aplikacijama. Prvo pokretanje programa traje nešto duže, jer program tada pravi svoja podešavanja.',
      'Napomena',
      'Podešavanja se čuvaju u domaćem direktorijumu i mogu se kasnije menjati.',
      '— Da.',
      '* * *',
      // List items whose second line hangs under the item's text.
      '• Менеджер пакетов, программа, которая следит за установленными пакетами и в настоящее время обновляет систему, работает в фоне.',
      '• Второй пункт этого списка тоже занимает две строки, потому что его текст длиннее одной и продолжается без переноса.',
      '• Третий пункт короткий.',
      'Napomena',
      'Program se ažurira sam. Svake nedelje proverava da li postoji nova verzija programa i, ako postoji, preuzima je i instalira bez pitanja.',
      '— Da.',
      '* * *',
      'Ako želite da ažuriranje kontrolišete sami, isključite ga u podešavanjima programa; nova verzija će se tada instalirati tek kada vi to odobrite, a do tada program radi sasvim kao i ranije, bez ikakvih promena.',
      'Napomena',
      'Stara podešavanja ostaju sačuvana i posle ažuriranja.',
      '— Da.',
      '* * *',
      'Kada program više nije potreban, uklanja se iz istog menija iz kog je instaliran.',
      'Time je opis osnovnih koraka završen. U sledećem poglavlju knjige opisana su i sva napredna podešavanja programa.',
    ]);
  });

  it('keeps code in an ordinary document as typed and parts words where the font changes', async () => {
    const text = (await parsePdf(pdfFixture('code_manual.pdf'))).join('\n');
    for (const kept of [
      'kao što su dpkg(1), apt-get(8), dselect(1) i aptitude(8).',
      'Debian¹ je slobodan',
      'paket = ime + verzija',
      'zavisi → drugi paket',
      'verzija ± 1',
      'λ = 0.5',
      'cd ~anna/src',
      'echo `date`',
      "grep '^abc' spisak.txt",
      'gde je τ prosečno vreme',
      '¹ Projekat je osnovan 1993. godine.',
    ]) {
      expect(text).toContain(kept);
    }
    // The one displayed formula, centred under its sentence, goes with its number.
    expect(text).not.toMatch(/∑|\(1\)$/mu);
  });

  it('spells out ligatures whose one glyph reads as several letters', async () => {
    const pdf = writePdf([
      [
        {
          x: 72,
          y: 700,
          text: `The e${ffLigature}ect is o${ffLigature}, with Di${ffLigature}erences.`,
        },
      ],
    ]);
    expect(await parsePdf(pdf)).toEqual(['The effect is off, with Differences.']);
  });

  it('stands a bold heading apart, keeps a typewriter hyphen and a sentence past a footnote', async () => {
    const body = (y: number, text: string): PdfTextItem => ({ x: 72, y, text });
    const pdf = writePdf([
      [
        { x: 72, y: 700, text: 'Putovanje u Novi Sad', font: 'Helvetica-Bold', size: 14 },
        body(680, 'Juče smo krenuli vozom iz Beograda rano ujutro i put je'),
        body(668, 'trajao dva sata. Red vožnje je u paketu'),
        { x: 260, y: 668, text: 'debian-', font: 'Courier' },
        body(656, 'travel, a karte se kupuju na šalteru. Na stanici nas je'),
        body(644, 'čekao prijatelj, koji nas je odvezao do centra i'),
        { x: 72, y: 100, text: '¹ Stanica je blizu centra.', size: 7 },
      ],
      [body(700, 'pokazao nam tvrđavu.'), body(688, 'Uveče smo se vratili.')],
    ]);
    expect(await parsePdf(pdf)).toEqual([
      'Putovanje u Novi Sad',
      'Juče smo krenuli vozom iz Beograda rano ujutro i put je trajao dva sata. Red vožnje je u paketu debian-travel, a karte se kupuju na šalteru. Na stanici nas je čekao prijatelj, koji nas je odvezao do centra i pokazao nam tvrđavu.',
      '¹ Stanica je blizu centra.',
      'Uveče smo se vratili.',
    ]);
  });

  it('reads the same paragraphs with the pages shared by two workers', async () => {
    const story = pdfFixture('story.pdf');
    const fractions: number[] = [];
    const shared = await parsePdfWithProgress(story, (f) => fractions.push(f), {
      host: inProcessHost,
      workers: 2,
    });
    expect(shared).toEqual(await parsePdf(story));
    expect(fractions.at(-1)).toBe(1);
  });

  it('gives the placeholder for a page of pictures only', async () => {
    const fractions: number[] = [];
    expect(
      await parsePdfWithProgress(pdfFixture('blank_page.pdf'), (f) => fractions.push(f)),
    ).toEqual(['[Пустой документ или отсутствует текстовый слой]']);
    expect(fractions).toEqual([1]);
  });

  it.each([
    ['empty', new Uint8Array(0), pdfUnreadableMessage],
    ['cut off', pdfFixture('truncated.pdf'), pdfUnreadableMessage],
    [
      'a DjVu named .pdf',
      new TextEncoder().encode('AT&TFORM\0\0\0\x08DJVUINFO'),
      pdfUnreadableMessage,
    ],
    ['password-protected', pdfFixture('protected.pdf'), pdfPasswordMessage],
  ])('fails with a Russian format error when the file is %s', async (_name, bytes, message) => {
    const parse = parsePdf(bytes);
    await expect(parse).rejects.toBeInstanceOf(DocumentFormatError);
    await expect(parse).rejects.toThrow(message);
  });
});

describe('_spawnPageWorker', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // A worker twin that plays the given messages; `stops` counts how often it was stopped.
  function scripted(messages: unknown[]): { host: PageWorkerHost; stops: () => number } {
    let stops = 0;
    const host: PageWorkerHost = (_params, receive) => {
      queueMicrotask(() => messages.forEach(receive));
      return () => {
        stops += 1;
      };
    };
    return { host, stops: () => stops };
  }
  const chunk: _PageChunk = {
    pages: new Map([[0, [{ left: 0, right: 1, top: 0, bottom: 1, text: 'a' }]]]),
  };

  it('passes progress on, settles on the chunk, ignores what follows and stops the worker once', async () => {
    const fractions: number[] = [];
    const { host, stops } = scripted([0.5, { other: true }, chunk, 'kasno', undefined]);
    await expect(
      _spawnPageWorker(new Uint8Array(), 0, 1, (f) => fractions.push(f), host),
    ).resolves.toBe(chunk);
    expect(fractions).toEqual([0.5]);
    expect(stops()).toBe(1);
  });

  it.each([
    ['a failure text', ['Неверный файл'], 'Неверный файл'],
    ['an end without result', [0.3, undefined], interrupted],
    ['an uncaught error', [['TypeError: x']], interrupted],
  ])('fails on %s', async (_name, messages, message) => {
    const { host, stops } = scripted(messages);
    const spawn = _spawnPageWorker(new Uint8Array(), 0, 1, noProgress, host);
    await expect(spawn).rejects.toThrow(new DocumentFormatError(message));
    expect(stops()).toBe(1);
  });

  it('gives up on a silent worker after 600 seconds', async () => {
    vi.useFakeTimers();
    const { host, stops } = scripted([]);
    const spawn = _spawnPageWorker(new Uint8Array(), 0, 1, noProgress, host);
    const settled = expect(spawn).rejects.toBeInstanceOf(DocumentFormatError);
    await vi.advanceTimersByTimeAsync(599_999);
    expect(stops()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await settled;
    expect(stops()).toBe(1);
  });
});

// Mutated copies of a small PDF must each end in paragraphs or a format error.
describe('damaged PDFs', () => {
  it('never hang or throw anything but a format error', async () => {
    const source = pdfFixture('look_alike.pdf');
    const outcomes = { paragraphs: 0, errors: 0 };
    for (const cut of mutations(source, 300)) {
      try {
        const paragraphs = await parsePdf(cut);
        expect(paragraphs.length).toBeGreaterThan(0);
        outcomes.paragraphs += 1;
      } catch (error) {
        expect(error).toBeInstanceOf(DocumentFormatError);
        outcomes.errors += 1;
      }
    }
    expect(outcomes.paragraphs).toBeGreaterThan(0);
    expect(outcomes.errors).toBeGreaterThan(0);
  }, 120_000);
});
