import { describe, expect, it } from 'vitest';
import { decodeCatalog } from './materials_catalog_decode';
import { MaterialDocument, MaterialsCatalog, MaterialsCatalogLoader } from './materials_catalog';

const doc = (fields: Record<string, unknown> & { id: string }) => ({
  title: 'Тест',
  subjectId: 'mat',
  subject: 'Математика',
  publisher: 'Министарство просвете',
  ...fields,
});

const catalog = MaterialsCatalog.fromJson({
  levels: [{ id: 'fakultet', title: 'Факультет', count: 3 }],
  subjects: [
    { id: 'mat', title: 'Математика', count: 2.9 },
    { id: 'srp', title: 'Српски језик', count: 2 },
    { id: 'fiz', title: 'Физика', count: 0 },
  ],
  sources: [{ id: 'mpn', publisher: 'Министарство просвете', count: 4 }],
  documents: [
    doc({ id: 'a', level: 'fakultet', subjectId: 'mat', year: 2021.0 }),
    doc({ id: 'b', level: 'fakultet', subjectId: 'srp', year: 2023, kindId: 'key', kind: 'Кључ' }),
    doc({ id: 'c', level: 'fakultet', subjectId: 'srp', track: 'ФОН' }),
    doc({ id: 'd', subjectId: 'mat', publisher: 'Завод за вредновање', year: 2021 }),
  ],
});
const ids = (documents: readonly MaterialDocument[]) => documents.map((d) => d.id);

describe('MaterialsCatalog', () => {
  it('reads defaults, integer years and counts', () => {
    const plain = catalog.documents[3];
    expect(plain).toMatchObject({ kindId: 'test', kind: 'Тест', level: 'gimnazija' });
    expect(plain?.track).toBeUndefined();
    expect(catalog.documents[0]?.year).toBe(2021);
    expect(catalog.subjects[0]?.count).toBe(2);
    expect(catalog.sources[0]?.title).toBe('Министарство просвете');
  });

  it.each([
    ['a year', { year: 2021 }, ['a', 'd']],
    ['a level and a kind', { level: 'fakultet', kind: 'test' }, ['a', 'c']],
    ['a subject', { subject: 'srp' }, ['b', 'c']],
    ['a query of blanks', { query: '   ' }, ['a', 'b', 'c', 'd']],
    ['a query matching only the publisher', { query: 'завод' }, ['d']],
    ['a query matching the kind', { query: 'КЉУЧ' }, ['b']],
  ])('filters by %s', (_, filter, expected) => {
    expect(ids(catalog.filter(filter))).toEqual(expected);
  });

  it('offers the subjects of a level, the most populated first, and the distinct years', () => {
    expect(catalog.subjectsFor('fakultet').map((g) => [g.id, g.count])).toEqual([
      ['srp', 2],
      ['mat', 1],
    ]);
    expect(catalog.subjectsFor('osnovna')).toEqual([]);
    expect(catalog.subjectsFor(undefined).map((g) => g.count)).toEqual([2, 2, 0]);
    expect(catalog.years).toEqual([2023, 2021]);
  });

  it.each([
    [0, ''],
    [511, '0 КБ'],
    [2048, '2 КБ'],
    [1_572_864, '1,5 МБ'],
    [10_485_760, '10,0 МБ'],
  ])('labels %i bytes as "%s"', (bytes, label) => {
    expect(MaterialDocument.fromJson({ bytes }).sizeLabel).toBe(label);
  });

  it.each([
    ['a year written as text', { documents: [{ year: '2021' }] }],
    ['a document that is not an object', { documents: [3] }],
    ['levels that are not a list', { levels: {} }],
  ])('fails on %s', (_, map) => {
    expect(() => MaterialsCatalog.fromJson(map)).toThrow(TypeError);
  });
});

describe('MaterialsCatalogLoader', () => {
  it('shares one read, and reads again after a failure', async () => {
    const texts = ['{"documents": [', '{"documents": []}'];
    let reads = 0;
    const loader = new MaterialsCatalogLoader({
      readAsset: () => Promise.resolve(texts[reads++] ?? ''),
      decode: (text) => Promise.resolve(decodeCatalog(text)),
    });
    await expect(loader.load()).rejects.toThrow(SyntaxError);
    const [first, second] = await Promise.all([loader.load(), loader.load()]);
    expect(first).toBe(second);
    expect(await loader.load()).toBe(first);
    expect(reads).toBe(2);
  });
});
