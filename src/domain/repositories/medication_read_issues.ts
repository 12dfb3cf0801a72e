/**
 * Rows of the medication tables that failed to read, by table and id. One instance lives for
 * the process, so a row that fails on every read counts once; the reminder sync clears it
 * before its reads, so that its count is what that sync met.
 */
export class MedicationReadIssues {
  private readonly byTable = new Map<string, Set<string>>();

  record(table: string, id: string): void {
    let ids = this.byTable.get(table);
    if (ids === undefined) {
      ids = new Set();
      this.byTable.set(table, ids);
    }
    ids.add(id);
  }

  clear(): void {
    this.byTable.clear();
  }

  get count(): number {
    let total = 0;
    for (const ids of this.byTable.values()) total += ids.size;
    return total;
  }

  idsOf(table: string): ReadonlySet<string> {
    return this.byTable.get(table) ?? new Set();
  }
}
