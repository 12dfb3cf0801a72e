/** What a diary writer needs of the reminder count after a save: a recount, whose failures it only logs. */
export interface ReminderCountRefresh {
  refresh(): Promise<void>;
}
