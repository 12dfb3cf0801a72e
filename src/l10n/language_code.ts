/**
 * Language subtags that the IANA Language Subtag Registry marks deprecated, with their
 * preferred values (the registry as the UI toolkit reads it: 5 two-letter and 73 three-letter
 * codes). None of them maps onto a language of the catalogue.
 */
export const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro',
  aam: 'aas', adp: 'dz', aue: 'ktz', ayx: 'nun', bgm: 'bcg', bjd: 'drl', ccq: 'rki', cjr: 'mom',
  cka: 'cmr', cmk: 'xch', coy: 'pij', cqu: 'quh', drh: 'khk', drw: 'prs', gav: 'dev', gfx: 'vaj',
  ggn: 'gvr', gti: 'nyc', guv: 'duz', hrr: 'jal', ibi: 'opa', ilw: 'gal', jeg: 'oyb', kgc: 'tdf',
  kgh: 'kml', koj: 'kwv', krm: 'bmf', ktr: 'dtp', kvs: 'gdj', kwq: 'yam', kxe: 'tvd', kzj: 'dtp',
  kzt: 'dtp', lii: 'raq', lmm: 'rmx', meg: 'cir', mst: 'mry', mwj: 'vaj', myt: 'mry', nad: 'xny',
  ncp: 'kdz', nnx: 'ngv', nts: 'pij', oun: 'vaj', pcr: 'adx', pmc: 'huw', pmu: 'phr', ppa: 'bfy',
  ppr: 'lcq', pry: 'prt', puz: 'pub', sca: 'hle', skk: 'oyb', tdu: 'dtp', thc: 'tpo', thx: 'oyb',
  tie: 'ras', tkk: 'twm', tlw: 'weo', tmp: 'tyj', tne: 'kak', tnf: 'prs', tsf: 'taj', uok: 'ema',
  xba: 'cax', xia: 'acn', xkh: 'waw', xsj: 'suj', ybd: 'rki', yma: 'lrr', ymt: 'mtm', yos: 'zom',
  yuu: 'yug',
};

/**
 * The language code in canonical form: a deprecated code becomes its preferred value, any
 * other code stays as given. Case is kept, so "RU" stays "RU" and is not Russian.
 */
export function canonicalLanguageCode(languageCode: string): string {
  return Object.hasOwn(deprecatedLanguageCodes, languageCode)
    ? (deprecatedLanguageCodes[languageCode] as string)
    : languageCode;
}

/** The language codes that have a catalogue, in the order the loader tests them. */
export const supportedLanguageCodes = ['en', 'kk', 'ru', 'uk', 'uz'] as const;

export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

/** Whether `languageCode`, already canonical, is exactly one of the catalogue's languages. */
export function isSupportedLanguageCode(languageCode: string): languageCode is SupportedLanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(languageCode);
}
