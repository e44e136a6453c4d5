// What every screen is built with: React's renderer and MUI's styling. The entry evaluates this
// ahead of the screens, as a task of its own, so that neither evaluation holds the page long.
export { createRoot } from 'react-dom/client';
export { createTheme, ThemeProvider } from '@mui/material/styles';
export { default as CssBaseline } from '@mui/material/CssBaseline';
export { default as Box } from '@mui/material/Box';
