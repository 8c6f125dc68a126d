import { SizedAssetImage } from '../emblems/sized_asset_image';
import { wolfPoses } from '../mascot/mascot_assets';

/** The poses of the duel's fighter. */
export const DuelPose = {
  taunt: 'taunt',
  compare: 'compare',
  think: 'think',
  trophy: 'trophy',
} as const;
export type DuelPose = (typeof DuelPose)[keyof typeof DuelPose];

// Until the fighter has a sheet of its own, each pose is the wolf's still of that mood.
const poses: Readonly<Record<DuelPose, { asset: string; label: string }>> = {
  taunt: { asset: wolfPoses.hello, label: 'Люмор зовёт на дуэль' },
  compare: { asset: wolfPoses.thinking, label: 'Люмор сравнивает переводы' },
  think: { asset: wolfPoses.comforting, label: 'Люмор подбадривает' },
  trophy: { asset: wolfPoses.celebration, label: 'Люмор празднует победу' },
};

/** The duel's mascot in one pose, `size` wide and 1.14 times as high. */
export function DuelFighter({ pose, size }: { pose: DuelPose; size: number }) {
  const { asset, label } = poses[pose];
  return (
    <div role="img" aria-label={label} style={{ width: size, height: size * 1.14, flexShrink: 0 }}>
      <SizedAssetImage asset={asset} fit="contain" alignment="center" />
    </div>
  );
}
