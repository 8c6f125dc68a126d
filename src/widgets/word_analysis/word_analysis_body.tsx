import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { WordAnalysis } from '../../models/word_analysis';
import { GrammarEngine } from '../../services/analysis/grammar_engine';
import { speechVoices } from '../../services/listening/listening_service';
import { cssVar } from '../../theme/css_variables';
import { SerbianPronunciation } from '../../utils/serbian_pronunciation';
import { useNotifier } from '../../utils/use_notifier';
import { RefreshIcon } from '../icons/action_icons';
import { SpeakerIcon, StopIcon, VoiceIcon } from '../icons/media_icons';
import { CloudOffIcon, WifiOffIcon } from '../icons/status_icons';
import { FadeSlideIn } from '../motion/fade_slide_in';
import { ThinkingDots } from '../motion/thinking_dots';
import { wolfPoses } from '../mascot/mascot_assets';
import { MascotState, MascotView } from '../mascot/mascot_view';
import { WolfBubble } from '../mascot/wolf_bubble';
import { PrepositionGovernmentCard } from '../grammar/preposition_government_card';
import { useNavigator } from '../navigation/navigator';
import { useOverlays } from '../navigation/overlays';
import { DefinitionCard } from './definition_card';
import {
  Chips,
  EnglishGrammar,
  EnglishNotice,
  GeneralTranslationCard,
  OfflineNotice,
  PhraseGrammarCard,
  SentenceAnalysisCard,
  Section,
} from './panel_cards';
import { captionColor, tint } from './panel_style';
import type { LexiconInstall } from '../../services/analysis/lexicon_install';
import { SaveButton, SaveChoice } from './save_controls';
import { useWordAnalysisServices } from './word_analysis_services';
import { WordPanelController } from './word_panel_controller';
import type { WordLookupRequest } from './word_panel_controller';
import { differentContextual, hasFormChoice, hasUsableTranslation, WordSaver } from './word_save';

// DET too: possessives and demonstratives decline like the pronouns they are tagged apart from.
const GRAMMAR_SCREEN_POS = new Set(['NOUN', 'PROPN', 'ADJ', 'VERB', 'AUX', 'PRON', 'DET']);

const generatedNote =
  'Этого слова нет в словаре Люмора: начальную форму подсказала нейросеть, а падеж и склонение построены по правилам языка.';

const gap = (height: number) => <Box sx={{ height, flex: 'none' }} />;

function Word({ text }: { text: string }) {
  return (
    <Typography
      component="h2"
      lang="sr"
      sx={{
        fontSize: 24,
        fontWeight: 700,
        color: cssVar('onSurface'),
        overflowWrap: 'anywhere',
        minWidth: 0,
      }}
    >
      {text}
    </Typography>
  );
}

const searching = 'Ищет значение в этом предложении';

/** The line under the thinking wolf; a first tap that waits for the lexicon's copy says so. */
function WaitLine({ install }: { install: LexiconInstall }) {
  const state = useNotifier(install, (notifier) => notifier.state);
  if (state.kind !== 'copying') return <WaitText>{searching}</WaitText>;
  const share = state.fraction === undefined ? '' : ` ${Math.floor(state.fraction * 100)}%`;
  return <WaitText status>{`Готовлю словарь для работы без интернета…${share}`}</WaitText>;
}

function WaitText({ children, status = false }: { children: string; status?: boolean }) {
  return (
    <Typography role={status ? 'status' : undefined} sx={{ fontSize: 12, color: captionColor }}>
      {children}
    </Typography>
  );
}

function LoadingBody({ text, install }: { text: string; install: LexiconInstall | undefined }) {
  return (
    <Box>
      {gap(4)}
      <Word text={text} />
      {gap(12)}
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <MascotView state={MascotState.thinking} size={84} />
        <Box sx={{ ml: '12px' }}>
          <Typography sx={{ fontSize: 14, fontWeight: 700, color: cssVar('onSurface') }}>
            Люмор разбирает слово
          </Typography>
          {gap(3)}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            {install ? <WaitLine install={install} /> : <WaitText>{searching}</WaitText>}
            <ThinkingDots color={cssVar('primary')} />
          </Box>
        </Box>
      </Box>
      {gap(8)}
    </Box>
  );
}

function ErrorBody({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Box>
      {gap(4)}
      <Word text={text} />
      {gap(12)}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <CloudOffIcon sx={{ fontSize: 18, color: tint('onSurface', 60) }} />
        <Typography sx={{ fontSize: 14, color: tint('onSurface', 80) }}>
          Не удалось загрузить перевод
        </Typography>
      </Box>
      {gap(8)}
      <Button onClick={onRetry} startIcon={<RefreshIcon sx={{ fontSize: '18px !important' }} />}>
        Повторить
      </Button>
      {gap(8)}
    </Box>
  );
}

function VoiceMenu({ current, onChoose }: { current: string; onChoose: (id: string) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title="Выбрать диктора">
        <IconButton
          aria-label="Выбрать диктора"
          onClick={(event) => setAnchor(event.currentTarget)}
        >
          <VoiceIcon />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {speechVoices.map((voice) => (
          <MenuItem
            key={voice.id}
            selected={voice.id === current}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setAnchor(null);
              onChoose(voice.id);
            }}
          >
            {voice.name}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

function HeadRow({
  analysis,
  controller,
  saver,
}: {
  analysis: WordAnalysis;
  controller: WordPanelController;
  saver: WordSaver;
}) {
  const english = analysis.englishAnalysis !== undefined;
  const phrase = analysis.isPhrase;
  const [before, nucleus, after] =
    phrase || english ? ['', '', ''] : SerbianPronunciation.ipaParts(analysis.tokenText);
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
          {!phrase && <Word text={analysis.tokenText} />}
          <Tooltip title="Произнести слово">
            <IconButton aria-label="Произнести слово" onClick={() => void controller.speak()}>
              {controller.playing ? <StopIcon /> : <SpeakerIcon />}
            </IconButton>
          </Tooltip>
          {!english && (
            <VoiceMenu
              current={controller.voice}
              onChoose={(id) => void controller.chooseVoice(id)}
            />
          )}
        </Box>
        {before + nucleus + after !== '' && (
          <Typography
            data-testid="ipa"
            sx={{ fontSize: 13, color: captionColor, overflowWrap: 'anywhere' }}
          >
            {before}
            <Box component="b" sx={{ color: cssVar('onSurface') }}>
              {nucleus}
            </Box>
            {after}
          </Typography>
        )}
        {gap(6)}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px' }}>
          <Box
            component="span"
            sx={{
              color: phrase ? cssVar('onSecondary') : cssVar('onPrimary'),
              fontWeight: 700,
              fontSize: 11,
              borderRadius: '6px',
              px: '8px',
              py: '2px',
              background: phrase ? cssVar('secondary') : cssVar('primary'),
            }}
          >
            {phrase ? 'фраза' : GrammarEngine.posShort(analysis.upos)}
          </Box>
          {!phrase && (
            <Typography sx={{ fontSize: 13, color: captionColor, overflowWrap: 'anywhere' }}>
              {`нач. форма: ${analysis.lemma}`}
            </Typography>
          )}
          {analysis.isOffline && (
            <WifiOffIcon
              aria-label="Разобрано офлайн"
              sx={{ fontSize: 16, color: tint('onSurface', 55) }}
            />
          )}
        </Box>
      </Box>
      {!hasFormChoice(analysis) && <SaveButton saver={saver} analysis={analysis} useLemma />}
    </Box>
  );
}

function ResultBody({
  analysis,
  controller,
  saver,
}: {
  analysis: WordAnalysis;
  controller: WordPanelController;
  saver: WordSaver;
}) {
  const services = useWordAnalysisServices();
  const navigator = useNavigator();
  const english = analysis.englishAnalysis;
  const phrase = analysis.isPhrase;
  const word = !english && !phrase;
  const usable = hasUsableTranslation(analysis);
  const contextual = usable ? differentContextual(analysis) : undefined;
  const general = analysis.translation.trim();
  const prepositionWord = phrase
    ? (analysis.tokenText.trim().split(/\s/u)[0] ?? '')
    : analysis.tokenText;
  const government = GrammarEngine.prepositionGovernment(prepositionWord);
  const facts = GrammarEngine.humanFacts(analysis.upos, analysis.feats);
  const hasFeats = Object.keys(analysis.feats).length > 0;
  const forms = Object.entries(analysis.forms);
  const definition = controller.definition;
  const grammarPages = services.grammarPages === true;
  return (
    <FadeSlideIn offsetY={7} durationMs={220}>
      {gap(4)}
      {phrase && (
        <>
          <Typography
            component="h2"
            lang="sr"
            sx={{
              fontSize: 20,
              fontWeight: 600,
              lineHeight: 1.35,
              color: cssVar('onSurface'),
              overflowWrap: 'anywhere',
            }}
          >
            {analysis.tokenText}
          </Typography>
          {gap(8)}
        </>
      )}
      <HeadRow analysis={analysis} controller={controller} saver={saver} />
      {gap(18)}
      {english && (
        <>
          <EnglishNotice />
          {gap(14)}
        </>
      )}
      {usable ? (
        <Box data-testid="translation-bubble">
          <WolfBubble
            title={contextual === undefined ? 'Перевод' : 'В этом тексте'}
            text={contextual ?? general}
            asset={english ? wolfPoses.english : wolfPoses.grammar}
            size={168}
            bob
          />
        </Box>
      ) : (
        <OfflineNotice onRetry={() => controller.retry()} />
      )}
      {contextual !== undefined && (
        <>
          {gap(10)}
          <GeneralTranslationCard translation={general} />
        </>
      )}
      {definition && (
        <>
          {gap(12)}
          <FadeSlideIn offsetY={16} durationMs={420}>
            <DefinitionCard definition={definition} />
          </FadeSlideIn>
        </>
      )}
      {phrase && analysis.sentenceAnalysis && (
        <>
          {gap(14)}
          <SentenceAnalysisCard analysis={analysis.sentenceAnalysis} />
        </>
      )}
      {phrase && !analysis.sentenceAnalysis && analysis.phraseInsight && (
        <>
          {gap(14)}
          <PhraseGrammarCard insight={analysis.phraseInsight} />
        </>
      )}
      {government.length > 0 && (
        <>
          {gap(14)}
          <PrepositionGovernmentCard preposition={prepositionWord} government={government} />
        </>
      )}
      {english && (
        <>
          {gap(18)}
          <EnglishGrammar analysis={english} />
        </>
      )}
      {word && GRAMMAR_SCREEN_POS.has(analysis.upos) && grammarPages && (
        <>
          {gap(12)}
          <Box>
            <Button
              variant="outlined"
              startIcon={
                <span aria-hidden style={{ fontSize: '1rem' }}>
                  🐺
                </span>
              }
              onClick={() =>
                void navigator.open('grammar', {
                  word: analysis.tokenText,
                  lemma: analysis.lemma,
                  upos: analysis.upos,
                  feats: analysis.feats,
                })
              }
            >
              Почему так?
            </Button>
          </Box>
        </>
      )}
      {word && hasFeats && (
        <>
          {gap(18)}
          <Section title="Грамматика" />
          {gap(6)}
          <Chips
            texts={facts.map((fact) => `${fact.label}: ${fact.value}`)}
            color={cssVar('secondary')}
          />
          {analysis.generated && (
            <>
              {gap(8)}
              <Typography
                sx={{
                  fontSize: 12,
                  fontStyle: 'italic',
                  lineHeight: 1.4,
                  color: captionColor,
                }}
              >
                {generatedNote}
              </Typography>
            </>
          )}
        </>
      )}
      {hasFormChoice(analysis) && (
        <>
          {gap(18)}
          <SaveChoice saver={saver} analysis={analysis} />
        </>
      )}
      {word && forms.length > 0 && (
        <>
          {gap(18)}
          <Section title="Основные формы" />
          {gap(6)}
          <Chips
            texts={forms.map(([key, value]) => `${GrammarEngine.formKeyRu(key)}: ${value}`)}
            color={cssVar('primary')}
          />
        </>
      )}
      {gap(8)}
    </FadeSlideIn>
  );
}

/** What a reader sees after tapping a word: one lookup, shown until the panel closes. */
export function WordAnalysisBody({ request }: { request: WordLookupRequest }) {
  const services = useWordAnalysisServices();
  const overlays = useOverlays();
  const [, setSaveVersion] = useState(0);
  // The lookup runs once per body: hosts give each lookup its own body.
  const [controller] = useState(
    () =>
      new WordPanelController(request, {
        analyze: services.analyze,
        lookupDefinition: services.lookupDefinition,
        voices: services.voices,
        createPlayer: services.createPlayer,
        tell: (message) => overlays.showSnackBar(message),
      }),
  );
  const [saver] = useState(
    () =>
      new WordSaver({
        store: services.vocabulary(),
        bookId: request.bookId,
        onSaved: () => services.confirmSaved(),
        onFailure: (message, retry) =>
          overlays.showSnackBar(message, {
            action: { label: 'Повторить', onClick: retry },
            durationMs: 4000,
          }),
        onChange: () => setSaveVersion((v) => v + 1),
      }),
  );
  useNotifier(controller);
  useEffect(() => {
    saver.open();
    controller.start();
    return () => {
      controller.close();
      saver.close();
    };
  }, [controller, saver]);

  const phase = controller.phase;
  if (phase.kind === 'loading') {
    return <LoadingBody text={request.token.text} install={services.lexiconInstall} />;
  }
  if (phase.kind === 'failed') {
    return <ErrorBody text={request.token.text} onRetry={() => controller.retry()} />;
  }
  return <ResultBody analysis={phase.analysis} controller={controller} saver={saver} />;
}
