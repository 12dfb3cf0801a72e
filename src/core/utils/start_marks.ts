/** The prefix of the page start's marks in the browser's User Timing. */
const startMarkPrefix = 'velkaro-start:';

/**
 * Marks that the page's start has reached `step`. A start that stops before the loading screen
 * writes nothing else anywhere: its last mark (the developer tools' performance panel, or a test
 * reading `performance.getEntriesByType('mark')`) says which step it waits on.
 */
export function markStartStep(step: string): void {
  performance.mark(`${startMarkPrefix}${step}`);
}
