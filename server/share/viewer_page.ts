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
</style>
<script type="module" src="/share/viewer.js"></script>
</head>
<body>
<main id="share"></main>
</body>
</html>
`;
