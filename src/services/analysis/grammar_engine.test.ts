import { describe, expect, it } from 'vitest';
import { GrammarEngine, ParadigmTable } from './grammar_engine';

describe('GrammarEngine', () => {
  it('answers through each of its parts', async () => {
    expect(GrammarEngine.posShort('NOUN')).toBe('сущ.');
    expect(GrammarEngine.describe('VERB', { VerbForm: 'Inf' }).posLabel).toBe('глагол');
    expect(GrammarEngine._declensionForms('grad', 'Masc', 'Sing', 'Acc')).toEqual([
      'grad',
      'grada',
    ]);
    expect(GrammarEngine._presentForms('raditi')[5]).toBe('rade');
    expect(GrammarEngine.adjectiveForm('dobar', 'Masc', 'Sing', 'Gen', true)).toBe('dobrog');
    expect(GrammarEngine.lemmaCandidates('radim')).toContain('raditi');
    expect(GrammarEngine.matchVerb('raditi', 'radila')).toMatchObject({ Gender: 'Fem' });
    expect(GrammarEngine.matchNoun('žena', 'Fem', 'žene')).toMatchObject({ Case: 'Gen' });
    expect(GrammarEngine.prepositionGovernment('u').map((g) => g.caseCode)).toEqual(['Acc', 'Loc']);
    expect(GrammarEngine.grammarTopics()[0]?.id).toBe('cases');
    const reflexive = await GrammarEngine.attachSe('Smejem se.', 7, 9, 'se', (form) =>
      Promise.resolve(form === 'Smejem' ? 'smejati' : undefined),
    );
    expect(reflexive?.lemmaPhrase).toBe('smejati se');
    const tables = GrammarEngine.buildParadigms({}, 'grad', [], 'grad', 'NOUN');
    expect(tables[0]).toBeInstanceOf(ParadigmTable);
    expect(GrammarEngine.splitStemEndings(['radim', 'radiš'])[1]).toEqual({
      stem: 'radi',
      ending: 'š',
    });
  });
});
