import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { LevelService } from '../../services/account/level_service';
import { useNotifier } from '../../utils/use_notifier';
import type { RouteOverlays } from '../../widgets/navigation/overlays';
import { WolfSticker } from '../../widgets/mascot/wolf_sticker';
import { CEFR_DESCRIPTIONS } from '../../models/level';
import { LevelPromptModel, levelDescription } from './level_prompt_model';

const ERROR_RED = '#B3261E';

function AskView({ model }: { model: LevelPromptModel }) {
  return (
    <>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', mb: 2 }}>
        <WolfSticker asset="assets/imgs/lumor_zdravo.webp" size={96} />
        <Box>
          <Typography variant="h6" component="h2">
            Насколько хорошо ты знаешь сербский?
          </Typography>
          <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5 }}>
            Спрошу один раз. По ответу подберу ленту и предупрежу, если книга окажется тяжеловата.
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {CEFR_DESCRIPTIONS.map(([code, description]) => (
          <Button
            key={code}
            variant="outlined"
            disabled={model.busy}
            onClick={() => void model.declare(code)}
            sx={{ justifyContent: 'flex-start', py: 1.25 }}
          >
            <Box component="span" sx={{ width: 34, fontWeight: 900, textAlign: 'left' }}>
              {code}
            </Box>
            {description}
          </Button>
        ))}
      </Box>
      <Button
        variant="contained"
        size="large"
        disabled={model.busy}
        onClick={() => void model.startTest()}
        sx={{ mt: 2 }}
        fullWidth
      >
        Не знаю — проверь меня
      </Button>
      <Button disabled={model.busy} onClick={() => model.postpone()} sx={{ mt: 1 }} fullWidth>
        Потом
      </Button>
    </>
  );
}

function TestView({ model }: { model: LevelPromptModel }) {
  return (
    <>
      <Typography variant="h6" component="h2">
        Короткая проверка
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ mb: 2 }}>
        Десять предложений с пропуском. Не знаешь — пропускай, это тоже ответ.
      </Typography>
      {(model.questions ?? []).map((question, index) => (
        <Box key={question.id} role="group" aria-label={`Вопрос ${index + 1}`} sx={{ mb: 2 }}>
          <Typography sx={{ fontWeight: 700 }}>
            {index + 1}. {question.prompt}
          </Typography>
          <Typography variant="caption" component="p" sx={{ mb: 1 }}>
            {question.hint}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {question.options.map((option, optionIndex) => {
              const selected = model.answers[question.id] === optionIndex;
              return (
                <Chip
                  key={`${optionIndex}-${option}`}
                  label={option}
                  color={selected ? 'primary' : 'default'}
                  variant={selected ? 'filled' : 'outlined'}
                  aria-pressed={selected}
                  disabled={model.busy}
                  onClick={() => model.choose(question.id, optionIndex)}
                />
              );
            })}
          </Box>
        </Box>
      ))}
      <Button
        variant="contained"
        size="large"
        disabled={model.busy}
        onClick={() => void model.grade()}
        fullWidth
      >
        Узнать уровень
      </Button>
      <Button disabled={model.busy} onClick={() => model.backToAsk()} sx={{ mt: 1 }} fullWidth>
        Выбрать самому
      </Button>
    </>
  );
}

function ResultView({ model }: { model: LevelPromptModel }) {
  const result = model.result;
  if (result === undefined) return null;
  return (
    <Box
      sx={{ textAlign: 'center', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <WolfSticker asset="assets/imgs/lumor_slavlje.webp" size={130} />
      <Typography sx={{ mt: 1 }}>
        Верных ответов {result.correct} из {result.total}
      </Typography>
      <Typography variant="h2" component="p" sx={{ fontWeight: 800, color: 'primary.main', mt: 1 }}>
        {result.level}
      </Typography>
      <Typography variant="h6" component="p">
        {levelDescription(result.level)}
      </Typography>
      <Typography variant="caption" component="p" sx={{ mt: 2, maxWidth: 420 }}>
        Уровень сохранён. Поменять его можно в настройках аккаунта в любой момент — это оценка, а не
        приговор.
      </Typography>
      <Button
        variant="contained"
        size="large"
        onClick={() => model.finish()}
        sx={{ mt: 2, minWidth: 200 }}
      >
        Понятно
      </Button>
    </Box>
  );
}

function LevelPromptSheet(props: {
  levels: Pick<LevelService, 'test' | 'grade' | 'declare'>;
  close: (level?: string) => void;
  remember: (level: string) => void;
}) {
  const [model] = useState(() => new LevelPromptModel(props.levels, props.close, props.remember));
  useNotifier(model);
  useEffect(() => {
    model.attach();
    return () => model.detach();
  }, [model]);
  const view = model.view;
  return (
    <Box
      sx={{
        maxHeight: '85dvh',
        overflowY: 'auto',
        px: 3,
        pt: 3,
        pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      {view === 'result' && <ResultView model={model} />}
      {view === 'test' && <TestView model={model} />}
      {view === 'ask' && <AskView model={model} />}
      {model.error !== '' && (
        <Typography role="alert" sx={{ color: ERROR_RED, mt: 2, textAlign: 'center' }}>
          {model.error}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Asks for the user's Serbian level; resolves with the chosen CEFR level, none when postponed.
 * A graded level goes to `remember` before its result is shown as saved.
 */
export function showLevelPrompt(
  overlays: RouteOverlays,
  levels: Pick<LevelService, 'test' | 'grade' | 'declare'>,
  remember: (level: string) => void,
): Promise<string | undefined> {
  return overlays.showSheet<string>(
    (close) => <LevelPromptSheet levels={levels} close={close} remember={remember} />,
    {
      label: 'Уровень сербского',
      scrollControlled: true,
      dismissible: false,
    },
  );
}
