import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface EmptyStateProps {
  /** A 24 × 24 icon, drawn large in a tinted disc. */
  readonly icon?: ReactNode;
  /** A picture of its own, shown in place of the icon disc. */
  readonly illustration?: ReactNode;
  readonly title: string;
  readonly text: string;
}

/** What a screen shows while it has nothing to list: an icon, a title and one friendly line. */
export function EmptyState({ icon, illustration, title, text }: EmptyStateProps) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1.5,
        px: 4,
        py: 6,
      }}
    >
      {illustration ?? (
        <Box
          aria-hidden
          sx={(theme) => ({
            width: 104,
            height: 104,
            mb: 1,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            color: theme.lumor.scheme.onPrimaryContainer,
            bgcolor: theme.lumor.scheme.primaryContainer,
            boxShadow: `0 0 0 10px ${theme.lumor.scheme.surfaceContainer}`,
            '& .MuiSvgIcon-root': { fontSize: 48 },
          })}
        >
          {icon}
        </Box>
      )}
      <Typography variant="h6" component="h2">
        {title}
      </Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary', maxWidth: 340 }}>
        {text}
      </Typography>
    </Box>
  );
}
