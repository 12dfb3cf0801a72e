// The app loads its text catalogue at start-up, before anything looks up a text; a harness page
// imports this module first and so has the catalogue before its own code runs.
import { loadAppCatalogue } from '../src/l10n/catalogue_loader';

await loadAppCatalogue();
