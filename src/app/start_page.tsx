import { Box, CssBaseline, Typography } from '@mui/material';
import { BrowserRouter, Route, Routes } from 'react-router';

/** A placeholder page until the app shell takes over the root route. */
export function StartPage() {
  return (
    <BrowserRouter>
      <CssBaseline />
      <Routes>
        <Route
          path="*"
          element={
            <Box component="main" sx={{ p: 3 }}>
              <Typography variant="h4" component="h1">
                Velkaro
              </Typography>
            </Box>
          }
        />
      </Routes>
    </BrowserRouter>
  );
}
