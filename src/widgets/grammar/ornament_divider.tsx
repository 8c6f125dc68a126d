import Box from '@mui/material/Box';

/** The thin ornamental strip under a reference page's app bar. */
export function OrnamentDivider() {
  return (
    <Box
      aria-hidden
      sx={(theme) => ({
        height: 6,
        mx: 2,
        my: 1.5,
        borderRadius: 3,
        backgroundImage: `repeating-linear-gradient(90deg, ${theme.palette.primary.main} 0 10px, transparent 10px 14px, ${theme.palette.secondary.main} 14px 20px, transparent 20px 24px)`,
        opacity: 0.55,
      })}
    />
  );
}
