import { DatabaseHelper, TABLES } from '../db/DatabaseHelper';

/**
 * A window into the database for the browser tests, built only into test
 * builds (VITE_TEST_HOOKS=1): the app itself never reads it.
 */
export function installTestHooks(): void {
  const hooks = {
    async rowCounts(): Promise<Record<string, number>> {
      const database = await DatabaseHelper.instance.openDatabase();
      const counts: Record<string, number> = {};
      for (const table of Object.keys(TABLES)) {
        const [row] = await database.rawQuery(`SELECT COUNT(*) AS n FROM "${table}"`);
        counts[table] = Number(row.n);
      }
      return counts;
    },
    async fillEveryTable(): Promise<void> {
      const database = await DatabaseHelper.instance.openDatabase();
      await database.transaction((tx) => {
        for (const [table, columns] of Object.entries(TABLES)) {
          tx.insert(table, Object.fromEntries(columns.filter((c) => c !== 'Id').map((c) => [c, 'x'])));
        }
      });
    },
    dropDatabase: () => DatabaseHelper.instance.onDropDatabase(),
  };
  Object.assign(window, { tarvoTestHooks: hooks });
}
