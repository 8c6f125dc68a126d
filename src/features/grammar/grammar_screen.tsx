import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ParadigmTable } from '../../services/analysis/grammar_engine';
import { ParadigmCard } from './paradigm_card';
import { PrepositionGovernmentCard } from '../../widgets/grammar/preposition_government_card';
import { serifFontFamily } from '../../widgets/grammar/serif_font';
import { wolfPoses } from '../../widgets/mascot/mascot_assets';
import { WolfBubble } from '../../widgets/mascot/wolf_bubble';
import { CasesCheatsheet } from './cases_cheatsheet';
import { loadGrammarData } from './grammar_data';
import type { GrammarData, GrammarWord, LemmaForms } from './grammar_data';
import { GrammarPage } from './grammar_page';
import { paradigmGap, paradigmLayout } from './paradigm_layout';

export interface GrammarScreenProps extends GrammarWord {
  /** The lemma's forms: the app's offline lexicon, or a test's own. */
  readonly lexicon: LemmaForms;
}

/** "Почему так?": what the analysed word is, why it has this form, and all forms of its lemma. */
export function GrammarScreen({ lexicon, ...word }: GrammarScreenProps) {
  // One load per page: a new word is pushed as a new page.
  const [target] = useState(word);
  const [source] = useState(lexicon);
  const [data, setData] = useState<GrammarData>();
  useEffect(() => {
    let live = true;
    void loadGrammarData(target, source).then((loaded) => {
      if (live) setData(loaded);
    });
    return () => {
      live = false;
    };
  }, [target, source]);

  return (
    <GrammarPage title="🐺 Почему так?">
      {data === undefined ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <CircularProgress aria-label="Загрузка" />
        </Box>
      ) : (
        <GrammarBody word={target.word} lemma={target.lemma} data={data} />
      )}
    </GrammarPage>
  );
}

function GrammarBody({ word, lemma, data }: { word: string; lemma: string; data: GrammarData }) {
  return (
    <>
      <HeaderCard word={word} lemma={lemma} data={data} />
      <WolfBubble title="Разбор" text={data.info.explanation} asset={wolfPoses.rule} size={168} />
      {data.government.length > 0 && (
        <PrepositionGovernmentCard preposition={word} government={data.government} />
      )}
      {data.declinable && <CasesCheatsheet caseCode={data.caseCode} />}
      <Paradigms tables={data.paradigms} />
    </>
  );
}

const pill = { px: 1.25, py: 0.25, borderRadius: 5, fontSize: 13 } as const;

function HeaderCard({ word, lemma, data }: { word: string; lemma: string; data: GrammarData }) {
  const { posLabel, facts } = data.info;
  return (
    <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }}>
      <Typography
        component="h2"
        sx={{
          fontFamily: serifFontFamily,
          fontSize: 30,
          fontWeight: 700,
          color: 'primary.main',
          lineHeight: 1.2,
          overflowWrap: 'anywhere',
        }}
      >
        {word}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, mt: 1 }}>
        <Box
          sx={{ ...pill, bgcolor: 'primary.main', color: 'primary.contrastText', fontWeight: 600 }}
        >
          {posLabel}
        </Box>
        {lemma !== '' && (
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            нач. форма: {lemma}
          </Typography>
        )}
      </Box>
      {facts.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1.25 }}>
          {facts.map((fact) => (
            <Box
              key={`${fact.label} ${fact.value}`}
              sx={{ ...pill, bgcolor: 'action.selected', color: 'text.primary' }}
            >
              {fact.label}: {fact.value}
            </Box>
          ))}
        </Box>
      )}
    </Paper>
  );
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const windowWidth = () => window.innerWidth;

// A scroll bar can eat into the window's width: never let the cells wrap onto one column.
function gridCell({ columns, width }: { columns: number; width: number }) {
  const fit = `calc((100% - ${paradigmGap * (columns - 1)}px) / ${columns})`;
  return { width: `min(${width}px, ${fit})` };
}

function Paradigms({ tables }: { tables: readonly ParadigmTable[] }) {
  const width = useSyncExternalStore(subscribeResize, windowWidth);
  if (tables.length === 0) {
    return (
      <Typography sx={{ color: 'text.secondary' }}>
        Для этой части речи парадигма пока не строится.
      </Typography>
    );
  }
  const layout = paradigmLayout(width, tables.length);
  const cards = tables.map((table, i) => (
    <Box key={`${i} ${table.title}`} sx={layout.kind === 'grid' ? gridCell(layout) : {}}>
      <ParadigmCard table={table} />
    </Box>
  ));
  return layout.kind === 'grid' ? (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${paradigmGap}px` }}>{cards}</Box>
  ) : (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>{cards}</Box>
  );
}
