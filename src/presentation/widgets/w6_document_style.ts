/** The Markdown style sheet of document pages, as styles of the rendered elements. */
export const W6DocumentStyle = {
  // Each call returns a new object, so a caller may extend the result without touching another
  // page's styles. The keys are nested selectors that resolve against the element receiving the
  // styles, so they reach the rendered Markdown inside it and nothing outside.
  markdown(): object {
    const rule = '#E2E8F0';
    // Inline code and code blocks share this colour, so a `code` inside a `pre` blends into its
    // block.
    const codeBackground = '#F8FAFC';
    // Theme keys and spacing shorthands need MUI's `sx`: at the default spacing `px: 2` becomes
    // 16px, while strings such as '12px' stay as written.
    return {
      color: 'text.primary',
      '& p': { fontSize: 14, lineHeight: 1.7, mt: 0, mb: '12px' },
      '& h1': { fontSize: 20, fontWeight: 800, letterSpacing: '-0.4px', lineHeight: 1.3, mt: '8px', mb: '12px' },
      '& h2': { fontSize: 16, fontWeight: 700, lineHeight: 1.4, mt: '16px', mb: '8px' },
      '& h3': { fontSize: 15, fontWeight: 700, lineHeight: 1.4, mt: '12px', mb: '6px' },
      '& h4': { fontSize: 14, fontWeight: 600, lineHeight: 1.4, mt: '12px', mb: '4px' },
      '& strong': { fontWeight: 700 },
      '& a': { color: 'primary.main', textDecoration: 'underline', cursor: 'pointer' },
      '& ul, & ol': { pl: '20px', fontSize: 14, lineHeight: 1.7 },
      '& li::marker': { color: 'primary.main' },
      '& code': { fontFamily: 'monospace', fontSize: 13, bgcolor: codeBackground },
      '& pre': { p: '12px', bgcolor: codeBackground, borderRadius: '14px', overflowX: 'auto' },
      '& blockquote': {
        fontSize: 13,
        lineHeight: 1.55,
        color: 'text.secondary',
        px: 2,
        py: 1.5,
        mx: 0,
        bgcolor: 'primary.light',
        borderLeft: '3px solid',
        borderColor: 'primary.main',
        borderRadius: '14px',
      },
      '& table': { borderCollapse: 'collapse', fontSize: 13 },
      '& th, & td': { border: `1px solid ${rule}`, p: '4px 8px' },
      '& th': { fontWeight: 700 },
      '& hr': { border: 0, borderTop: `1px solid ${rule}` },
    };
  },
};
