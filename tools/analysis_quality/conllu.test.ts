import { describe, expect, it } from 'vitest';
import { holdOut, readConllu } from './conllu';

const text = `# sent_id = a
# text = Ahtisari je došao, pa ga je video.
1	Ahtisari	Ahtisari	PROPN	Npmsn	_	3	nsubj	_	_
2	je	biti	AUX	Var3s	_	3	aux	_	_
3	došao	doći	VERB	Vmp-sm	_	0	root	_	SpaceAfter=No
4	,	,	PUNCT	Z	_	3	punct	_	_
5-6	paga	_	_	_	_	_	_	_	_
5	pa	pa	CCONJ	Cc	_	8	cc	_	_
6	ga	on	PRON	Pp3msa	_	8	obj	_	_
7	je	biti	AUX	Var3s	_	8	aux	_	_
8	video	videti	VERB	Vmp-sm	_	3	conj	_	SpaceAfter=No
9	.	.	PUNCT	Z	_	3	punct	_	_

# sent_id = b
1	bez	bez	ADP	Sg	_	0	root	_	_
`;

describe('readConllu', () => {
  it('reads the words of each sentence with text, in place in that text', () => {
    const [sentence, ...rest] = readConllu(text);
    // A sentence without its text cannot be tapped and is left out.
    expect(rest).toEqual([]);
    expect(sentence?.id).toBe('a');
    const words = sentence?.tokens ?? [];
    expect(words.map((word) => `${word.form} ${word.lemma} ${word.upos}`)).toEqual([
      'Ahtisari Ahtisari PROPN',
      'je biti AUX',
      'došao doći VERB',
      ', , PUNCT',
      'pa pa CCONJ',
      'ga on PRON',
      'je biti AUX',
      'video videti VERB',
      '. . PUNCT',
    ]);
    // The second "je" is found after the first.
    expect(words.map((word) => sentence?.text.slice(word.start, word.end))).toEqual(
      words.map((word) => word.form),
    );
    expect(words[6]?.start).toBe(sentence?.text.lastIndexOf('je'));
  });
});

describe('holdOut', () => {
  it('holds out every fifth sentence', () => {
    const sentences = Array.from({ length: 11 }, (_, i) => ({
      id: String(i + 1),
      text: '',
      tokens: [],
    }));
    const { tuning, heldOut } = holdOut(sentences);
    expect(heldOut.map((s) => s.id)).toEqual(['5', '10']);
    expect(tuning).toHaveLength(9);
  });
});
