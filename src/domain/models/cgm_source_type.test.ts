/*
 * Table-driven check that the live source and the unreadable flag, both derived from one stored
 * choice, come out right together for a phone and for a browser.
 */
import { describe, expect, it } from 'vitest';
import { cgmChoiceUnreadableHere, liveCgmSourceOf, type CgmSourceType } from './cgm_source_type';

const phone: readonly CgmSourceType[] = ['xdrip', 'libreLinkUp'];
/**
 * This list lacks `xdrip`, so a choice of it yields `none` here and, while auto-fill is on, raises
 * the unreadable flag.
 */
const browser: readonly CgmSourceType[] = ['libreLinkUp'];

describe('a live source choice on a platform', () => {
  it.each([
    { name: 'the local source on a phone', on: true, source: 'xdrip' as const, here: phone, live: 'xdrip', unreadable: false },
    { name: 'the local source in a browser', on: true, source: 'xdrip' as const, here: browser, live: 'none', unreadable: true },
    { name: 'the local source kept while off, in a browser', on: false, source: 'xdrip' as const, here: browser, live: 'none', unreadable: false },
    { name: 'LibreLinkUp in a browser', on: true, source: 'libreLinkUp' as const, here: browser, live: 'libreLinkUp', unreadable: false },
    { name: 'LibreLinkUp while off', on: false, source: 'libreLinkUp' as const, here: phone, live: 'none', unreadable: false },
    { name: 'the health store, never live', on: true, source: 'health' as const, here: phone, live: 'none', unreadable: false },
    { name: 'no source', on: true, source: 'none' as const, here: browser, live: 'none', unreadable: false },
  ])('$name', ({ on, source, here, live, unreadable }) => {
    const choice = { isCgmAutoFillEnabled: on, cgmSourceType: source };
    // Checking both results as a pair separates cases that share the live source `none`: `xdrip`
    // in a browser is unreadable, while `health` is not.
    expect([liveCgmSourceOf(choice, here), cgmChoiceUnreadableHere(choice, here)]).toEqual([live, unreadable]);
  });
});
