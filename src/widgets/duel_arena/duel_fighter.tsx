import { memo } from 'react';
import { assetUrl } from '../emblems/asset_url';
import { DuelPose, cellAspect, cellOf, spriteColumns, spriteRows } from './duel_pose';

export { DuelPose };

export const duelSpriteSheet = 'assets/imgs/lumor_sprites_gamevsperevodchik.png';

const labels: Readonly<Record<DuelPose, string>> = {
  [DuelPose.taunt]: 'Люмор зовёт на дуэль',
  [DuelPose.study]: 'Люмор читает разбор',
  [DuelPose.compare]: 'Люмор сравнивает переводы',
  [DuelPose.think]: 'Люмор задумался',
  [DuelPose.hurry]: 'Люмор торопится',
  [DuelPose.inspect]: 'Люмор присматривается',
  [DuelPose.typing]: 'Люмор печатает',
  [DuelPose.rhythm]: 'Люмор печатает в ритме',
  [DuelPose.strike]: 'Люмор наносит удар',
  [DuelPose.smug]: 'Люмор ждёт',
  [DuelPose.hurt]: 'Люмор пропустил удар',
  [DuelPose.trophy]: 'Люмор с кубком',
};

/** The duel's fighter in one pose: one cell of the sprite sheet, `size` wide and 1.14 times as high. */
export const DuelFighter = memo(function DuelFighter({
  pose,
  size,
}: {
  pose: DuelPose;
  size: number;
}) {
  const { column, row } = cellOf(pose);
  return (
    <div
      role="img"
      aria-label={labels[pose]}
      style={{
        width: size,
        height: size * cellAspect,
        flexShrink: 0,
        backgroundImage: `url("${assetUrl(duelSpriteSheet)}")`,
        backgroundRepeat: 'no-repeat',
        backgroundSize: `${spriteColumns * 100}% ${spriteRows * 100}%`,
        backgroundPosition: `${(column / (spriteColumns - 1)) * 100}% ${(row / (spriteRows - 1)) * 100}%`,
      }}
    />
  );
});
