// React and its DOM renderer, which the page's UI code imports: a module of their own so that the
// page evaluates them in a turn before that code.
export { createRoot } from 'react-dom/client';
