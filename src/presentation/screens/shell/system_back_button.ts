import { createContext, useContext } from 'react';

/**
 * Applies the app's back rules to the page it is called in; a page with a back rule of its own
 * gives `nothingToPop`, run in place of the app's default target. It is a React hook.
 */
export type SystemBackButtonRules = (nothingToPop?: () => void) => void;

const noBackRules: SystemBackButtonRules = () => undefined;

const BackRulesContext = createContext<SystemBackButtonRules>(noBackRules);

/**
 * The app root hands its pages the back rules here. The rules are a hook, so the value must stay
 * the same for the scope's whole life; without a scope (a screen rendered alone) back presses
 * are left to the router.
 */
export const SystemBackButtonScope = BackRulesContext.Provider;

/** The system back button on this page, as the app root's rules handle it. */
export function useSystemBackButton(nothingToPop?: () => void): void {
  const applyBackRules = useContext(BackRulesContext);
  applyBackRules(nothingToPop);
}
