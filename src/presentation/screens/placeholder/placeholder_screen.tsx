import { Box, Typography } from '@mui/material';

/**
 * Stands under a real path until its screen is built, so every redirect and link already lands
 * somewhere; it names the screen and shows the inputs the route parsed for it.
 */
export function PlaceholderScreen({
  screen,
  inputs = {},
}: {
  readonly screen: string;
  readonly inputs?: Readonly<Record<string, unknown>>;
}) {
  return (
    <Box component="main" sx={{ p: 2 }} data-screen={screen}>
      <Typography variant="h6" component="h1">
        {screen}
      </Typography>
      <Box component="pre" data-testid="screen-inputs" sx={{ fontSize: 12, whiteSpace: 'pre-wrap' }}>
        {JSON.stringify(inputs)}
      </Box>
    </Box>
  );
}
