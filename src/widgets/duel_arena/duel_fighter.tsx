import { memo } from 'react';
import { assetUrl } from '../emblems/asset_url';
import { useTheme } from '@mui/material/styles';
import { DuelPose, MachinePose, cellAspect, cellOf, spriteColumns, spriteRows } from './duel_pose';

export { DuelPose, MachinePose };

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

const machineLabels: Readonly<Record<MachinePose, string>> = {
  [MachinePose.idle]: 'Машина ждёт',
  [MachinePose.strike]: 'Машина наносит удар',
  [MachinePose.hurt]: 'Машина пропустила удар',
  [MachinePose.trophy]: 'Машина празднует',
};

/** One cell of the sprite sheet, `size` wide and 1.14 times as high. */
function SpriteCell(props: { cell: number; size: number; label: string; edged?: boolean }) {
  const { cell, size, label, edged = false } = props;
  const { column, row } = cellOf(cell as DuelPose);
  const theme = useTheme();
  return (
    <div
      role="img"
      aria-label={label}
      style={{
        width: size,
        height: size * cellAspect,
        flexShrink: 0,
        backgroundImage: `url("${assetUrl(duelSpriteSheet)}")`,
        backgroundRepeat: 'no-repeat',
        backgroundSize: `${spriteColumns * 100}% ${spriteRows * 100}%`,
        backgroundPosition: `${(column / (spriteColumns - 1)) * 100}% ${(row / (spriteRows - 1)) * 100}%`,
        // The navy robot keeps a light edge on the dark surface.
        filter:
          edged && theme.palette.mode === 'dark' ? 'drop-shadow(0 0 1.5px #B7C7ED)' : undefined,
      }}
    />
  );
}

/** The duel's fighter in one pose: one cell of the sprite sheet, `size` wide and 1.14 times as high. */
export const DuelFighter = memo(function DuelFighter({
  pose,
  size,
}: {
  pose: DuelPose;
  size: number;
}) {
  return <SpriteCell cell={pose} size={size} label={labels[pose]} />;
});

/** The machine translator opposite the fighter, from the same sheet. */
export const DuelMachineFigure = memo(function DuelMachineFigure({
  pose,
  size,
}: {
  pose: MachinePose;
  size: number;
}) {
  return <SpriteCell cell={pose} size={size} label={machineLabels[pose]} edged />;
});
