import { SizedAssetImage } from '../emblems/sized_asset_image';
import { BoneMascot } from './bone_mascot';
import { wolfPoses } from './mascot_assets';

/** The course's mascot states, in this order; each member's name is the rig's state name. */
export const MascotState = {
  idle: 'idle',
  thinking: 'thinking',
  correct: 'correct',
  incorrect: 'incorrect',
  lessonComplete: 'lessonComplete',
} as const;
export type MascotState = (typeof MascotState)[keyof typeof MascotState];

/** The still picture and its spoken label for each state. */
export const staticMascots: Readonly<Record<MascotState, { asset: string; label: string }>> = {
  idle: { asset: wolfPoses.reading, label: 'Люмор ждёт ответа' },
  thinking: { asset: wolfPoses.rule, label: 'Люмор думает' },
  correct: { asset: wolfPoses.hello, label: 'Люмор радуется правильному ответу' },
  incorrect: { asset: wolfPoses.comforting, label: 'Люмор утешает: попробуй ещё раз' },
  lessonComplete: { asset: wolfPoses.celebration, label: 'Люмор поздравляет с завершением урока' },
};

function StaticMascot({ asset, label }: { asset: string; label: string }) {
  return (
    <div role="img" aria-label={label} style={{ width: '100%', height: '100%' }}>
      <SizedAssetImage asset={asset} fit="contain" alignment="center" />
    </div>
  );
}

/** The course's wolf in the pose of a state: the rig when it is there, else the still picture. */
export function MascotView({ state, size }: { state: MascotState; size: number }) {
  return (
    <BoneMascot state={state} size={size} fallback={<StaticMascot {...staticMascots[state]} />} />
  );
}
