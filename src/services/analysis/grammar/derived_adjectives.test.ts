import { describe, expect, it } from 'vitest';
import {
  comparativeBase,
  participleBase,
  participleCells,
  possessiveBase,
  presentAdjectiveBase,
} from './derived_adjectives';

describe('passive participles', () => {
  it.each([
    ['obavljana', 'obavljan', 'obavljati'],
    ['uznemiravane', 'uznemiravan', 'uznemiravati'],
    ['objavljenoj', 'objavljen', 'objaviti'],
    ['predviđenom', 'predviđen', 'predvideti'],
    ['pretrpljenih', 'pretrpljen', 'pretrpeti'],
    ['pušten', 'pušten', 'pustiti'],
    ['otvorenih', 'otvoren', 'otvoriti'],
    ['sakrivenim', 'sakriven', 'sakriti'],
    ['razvijena', 'razvijen', 'razviti'],
    ['privedena', 'priveden', 'privesti'],
    ['rečeno', 'rečen', 'reći'],
    ['izdatom', 'izdat', 'izdati'],
    ['nametnuta', 'nametnut', 'nametnuti'],
    ['utrt', 'utrt', 'utreti'],
  ])('%s is the participle %s of %s', (form, participle, verb) => {
    const base = participleBase(form);
    expect(base?.participle).toBe(participle);
    expect(base?.infinitives).toContain(verb);
  });

  it('declines with the a kept and no degree', () => {
    expect(participleCells('obavljan', 'obavljanog')).toContainEqual({
      Case: 'Gen',
      Gender: 'Masc',
      Number: 'Sing',
      VerbForm: 'Part',
      Voice: 'Pass',
    });
    expect(participleCells('obavljan', 'obavljnog')).toEqual([]);
  });
});

describe('present active adjectives and comparatives', () => {
  it.each([
    ['odlazeća', 'odlazeći', 'odlaze'],
    ['razarajućeg', 'razarajući', 'razaraju'],
    ['vodećih', 'vodeći', 'vode'],
  ])('%s is a form of %s, made from %s', (form, lemma, presentPlural) => {
    expect(presentAdjectiveBase(form)).toEqual({ lemma, presentPlural });
  });

  it('leaves the bare -ći form to the gerund', () => {
    expect(presentAdjectiveBase('odlazeći')).toBeUndefined();
  });

  it.each([
    ['striktnije', 'striktniji', 'striktan'],
    ['novijih', 'noviji', 'nov'],
    ['čistijem', 'čistiji', 'čist'],
  ])('%s is the comparative %s of %s', (form, made, positive) => {
    const base = comparativeBase(form);
    expect(base?.comparative).toBe(made);
    expect(base?.positives).toContain(positive);
  });
});

describe('possessives', () => {
  it.each([
    ['ministrovu', 'ministrov', 'ministra', 'Gen'],
    ['kraljevog', 'kraljev', 'kralja', 'Gen'],
    ['sestrinoj', 'sestrin', 'sestra', 'Nom'],
  ])('%s is a form of %s, made from %s', (form, lemma, ownerForm, ownerCase) => {
    expect(possessiveBase(form)).toEqual({ lemma, ownerForm, ownerCase });
  });
});
