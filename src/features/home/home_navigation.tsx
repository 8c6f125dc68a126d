import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import type { ComponentType } from 'react';
import { BookFilledIcon, BookOutlinedIcon } from '../../widgets/icons/book_icons';
import { HeadphonesFilledIcon, HeadphonesOutlinedIcon } from '../../widgets/icons/media_icons';
import { MapFilledIcon, MapOutlinedIcon } from '../../widgets/icons/place_icons';
import {
  BoltFilledIcon,
  BoltOutlinedIcon,
  CapFilledIcon,
  CapOutlinedIcon,
} from '../../widgets/icons/study_icons';
import { homeTabs } from './home_shell_state';
import type { HomeTab } from './home_shell_state';

const tabIcons: Record<HomeTab, readonly [ComponentType, ComponentType]> = {
  reading: [BookOutlinedIcon, BookFilledIcon],
  zimbar: [BoltOutlinedIcon, BoltFilledIcon],
  roadmap: [MapOutlinedIcon, MapFilledIcon],
  listening: [HeadphonesOutlinedIcon, HeadphonesFilledIcon],
  course: [CapOutlinedIcon, CapFilledIcon],
};

export interface HomeNavigationProps {
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}

type Layout = 'bar' | 'rail';

function Destination(props: { index: number; layout: Layout } & HomeNavigationProps) {
  const { index, layout, selected, onSelect } = props;
  const tab = homeTabs[index];
  if (tab === undefined) return null;
  const isSelected = index === selected;
  const [Outlined, Filled] = tabIcons[tab.id];
  const Icon = isSelected ? Filled : Outlined;
  const button = (
    <ButtonBase
      aria-current={isSelected ? 'page' : undefined}
      onClick={() => onSelect(index)}
      sx={({ lumor: { scheme } }) => ({
        flexDirection: 'column',
        gap: '4px',
        borderRadius: 4,
        fontFamily: 'inherit',
        color: isSelected ? scheme.primary : scheme.onSurfaceVariant,
        ...(layout === 'bar' ? { flex: 1, minWidth: 0, height: '100%' } : { width: 72, py: '4px' }),
        '& .MuiTouchRipple-root': { display: 'none' },
        '&:hover .pill': { bgcolor: isSelected ? undefined : alpha(scheme.onSurface, 0.08) },
        '&.Mui-focusVisible .pill': { outline: `2px solid ${scheme.primary}`, outlineOffset: 2 },
      })}
    >
      <Box
        className="pill"
        sx={({ lumor: { scheme } }) => ({
          width: layout === 'bar' ? 64 : 56,
          height: 32,
          borderRadius: '16px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: isSelected ? alpha(scheme.primary, 0.18) : 'transparent',
          transition: 'background-color 200ms',
          '& .MuiSvgIcon-root': { fontSize: 24 },
        })}
      >
        <Icon />
      </Box>
      <Box
        component="span"
        sx={{
          // Five labels share a phone's width: they grow with the text up to what still fits.
          fontSize: 'min(0.75rem, 14px)',
          lineHeight: 1.33,
          fontWeight: isSelected ? 700 : 500,
          whiteSpace: 'nowrap',
        }}
      >
        {tab.label}
      </Box>
    </ButtonBase>
  );
  return layout === 'bar' ? (
    <Tooltip title={tab.label} describeChild>
      {button}
    </Tooltip>
  ) : (
    button
  );
}

// The bar lies along the bottom of a narrow screen; the rail stands at the left of a wide one.
const layoutStyles = {
  bar: {
    display: 'flex',
    height: 'calc(68px + env(safe-area-inset-bottom, 0px))',
    pb: 'env(safe-area-inset-bottom, 0px)',
    px: 'env(safe-area-inset-left, 0px)',
  },
  rail: {
    width: 'calc(80px + env(safe-area-inset-left, 0px))',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: '12px',
    pt: 'calc(16px + env(safe-area-inset-top, 0px))',
    pl: 'env(safe-area-inset-left, 0px)',
  },
} as const;

/** The five tabs with their labels always shown, as a bottom bar or a side rail. */
export function HomeNavigation(props: HomeNavigationProps & { layout: Layout }) {
  const { layout, ...navigation } = props;
  return (
    <Box
      component="nav"
      aria-label="Разделы"
      sx={({ lumor: { scheme } }) => ({
        flexShrink: 0,
        bgcolor: scheme.surfaceContainerHighest,
        ...layoutStyles[layout],
      })}
    >
      {homeTabs.map((tab, index) => (
        <Destination key={tab.id} index={index} layout={layout} {...navigation} />
      ))}
    </Box>
  );
}
