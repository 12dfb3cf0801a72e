/** The app's origin in route tests. */
export const appOrigin = 'https://app.velkaro.test';

/** Routes handed over from outside the page, with the in-app location each must give (null: refused). */
export const outsideRoutes: readonly { readonly route: string; readonly location: string | null }[] = [
  { route: '/history', location: '/history' },
  { route: '/history?x=1#a', location: '/history?x=1#a' },
  { route: `${appOrigin}/food-database?q=1`, location: '/food-database?q=1' },
  { route: '//evil.example', location: null },
  { route: '/\\evil.example/', location: null },
  { route: '/\t/evil.example/', location: null },
  { route: '/\\t/evil.example/', location: null },
  { route: '\\\\evil.example/', location: null },
  { route: 'https://evil.example/', location: null },
  { route: 'javascript:alert(1)', location: null },
  { route: 'http://app.velkaro.test/history', location: null },
];
