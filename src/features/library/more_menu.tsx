import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { RouteOverlays } from '../../widgets/navigation/overlays';

export interface MoreMenuItem {
  readonly title: string;
  readonly icon: ReactNode;
  readonly subtitle?: string;
  readonly onTap: () => void;
}

export interface MoreMenuSection {
  readonly title: string;
  readonly items: readonly MoreMenuItem[];
}

const gap = 8;
const half = `clamp(140px, calc((100% - ${gap}px) / 2), 240px)`;

function MoreMenuTile({ item, onTap }: { item: MoreMenuItem; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={(theme) => ({
        // Two tiles a line on a phone, each 140..240 wide; once large text needs more than that
        // (10 rem), each tile takes the whole line.
        width: `clamp(${half}, calc((10rem - ${half}) * 9999), 100%)`,
        minHeight: 'clamp(76px, 4.75rem, 132px)',
        p: 1.5,
        gap: 1.25,
        borderRadius: '14px',
        justifyContent: 'flex-start',
        textAlign: 'left',
        bgcolor: alpha(theme.lumor.scheme.surfaceContainerHighest, 0.5),
      })}
    >
      <Box sx={{ color: 'primary.main', display: 'flex', '& svg': { fontSize: 22 } }}>
        {item.icon}
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography
          sx={{
            fontSize: 13.5,
            fontWeight: 600,
            lineHeight: 1.2,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {item.title}
        </Typography>
        {item.subtitle !== undefined && (
          <Typography
            sx={(theme) => ({
              mt: '2px',
              fontSize: 11,
              lineHeight: 1.2,
              color: theme.lumor.scheme.onSurfaceVariant,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            })}
          >
            {item.subtitle}
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
}

function MoreMenuSheet({
  sections,
  close,
}: {
  sections: readonly MoreMenuSection[];
  close: (action?: () => void) => void;
}) {
  return (
    <Box sx={{ px: 1.5, pb: 2, overflowY: 'auto', maxHeight: '80vh' }}>
      <Box
        aria-hidden
        sx={(theme) => ({
          width: 32,
          height: 4,
          borderRadius: 2,
          mx: 'auto',
          my: 1.5,
          bgcolor: theme.lumor.scheme.outlineVariant,
        })}
      />
      {sections.map((section) => (
        <Box key={section.title} component="section" aria-label={section.title}>
          <Typography
            component="h2"
            sx={(theme) => ({
              fontSize: 12,
              fontWeight: 700,
              letterSpacing: 0,
              m: '12px 8px 8px 8px',
              color: theme.lumor.scheme.onSurfaceVariant,
            })}
          >
            {section.title}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${gap}px` }}>
            {section.items.map((item) => (
              <MoreMenuTile key={item.title} item={item} onTap={() => close(item.onTap)} />
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** Shows the sheet of sections; the chosen tile's action runs once the sheet has closed. */
export async function showMoreMenu(
  overlays: RouteOverlays,
  sections: readonly MoreMenuSection[],
): Promise<void> {
  const action = await overlays.showSheet<() => void>(
    (close) => <MoreMenuSheet sections={sections} close={close} />,
    { label: 'Ещё', scrollControlled: true },
  );
  action?.();
}
