/** The page "/share/<id>": a frame for the script, which fills it in the viewer's language. */
export const viewerPage = `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<meta name="robots" content="noindex, nofollow">
<title>Velkaro</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 72rem; padding: 1rem; color: #1b1b1f; }
  h1 { font-size: 1.4rem; } h2 { font-size: 1.1rem; margin-top: 1.5rem; }
  table { border-collapse: collapse; width: 100%; font-size: 0.9rem; }
  th, td { border: 1px solid #c8c8d0; padding: 0.3rem 0.5rem; text-align: left; vertical-align: top; }
  th { background: #f0f0f5; }
  section { overflow-x: auto; }
  .message { font-size: 1.1rem; }
  /* Eight columns need about 60rem; a narrower screen shows each row as a card of label and value,
     so nothing lies outside the view and nothing has to be scrolled sideways. Label and value wrap
     between each other, never inside a time, a date or a word: a value that does not fit beside its
     label goes under it whole. Only a single word wider than the card is broken. */
  @media (max-width: 60rem) {
    /* Margins in pixels: at twice the text size a long word such as "Ультракороткий" still fits a 320 px card. */
    body { padding: 8px; }
    table, tbody, tr { display: block; }
    thead { position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); white-space: nowrap; }
    tr { border: 1px solid #c8c8d0; border-radius: 0.5rem; margin-bottom: 0.75rem; padding: 0.25rem 0; }
    td { border: 0; display: flex; flex-wrap: wrap; align-items: baseline; column-gap: 0.75rem; row-gap: 0.1rem; padding: 0.3rem 8px; overflow-wrap: break-word; }
    td.absent { display: none; }
    tr > td:not(.absent) ~ td:not(.absent) { border-top: 1px solid #ececf2; }
    td::before { content: attr(data-label); color: #55555f; flex: 1 1 auto; max-width: 100%; }
    td .value { max-width: 100%; }
  }
</style>
<script type="module" src="/share/viewer.js"></script>
</head>
<body>
<main id="share"></main>
</body>
</html>
`;
