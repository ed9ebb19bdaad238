import { DatabaseHelper, TABLES } from '../db/DatabaseHelper';
import { appRegistry, featureStateClasses } from './featureStates';

const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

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
    /** Waits for the named state's running load, then for the screen to paint it. */
    async loadSettled(stateName: string): Promise<void> {
      const type = featureStateClasses.find((candidate) => candidate.name === stateName);
      if (!type) throw new Error(`no state ${stateName}`);
      const state = appRegistry.lookup(type) as unknown as { currentLoad?: Promise<void> };
      await state.currentLoad;
      await painted();
    },
    /**
     * The least work a report load needs: fetch the reply, parse it, write its
     * rows into a scratch table in one transaction and read the sums back.
     */
    async limitRun(url: string, columns: string[], sumColumns: string[]): Promise<number> {
      const started = performance.now();
      const reply = JSON.parse(await (await fetch(url)).text()) as { data?: Record<string, unknown>[] };
      const rows = (reply.data ?? []).map((row) => columns.map((column) => String(row[column] ?? '')));
      const database = await DatabaseHelper.instance.openDatabase();
      const table = 'BenchScratch';
      await database.execute(`CREATE TABLE IF NOT EXISTS ${table} (${columns.map((c) => `"${c}" TEXT`).join(', ')})`);
      await database.transaction((tx) => {
        tx.delete(table);
        tx.insertMany(table, columns, rows);
      });
      await database.rawQuery(`SELECT ${sumColumns.map((c) => `SUM ("${c}")`).join(', ')} FROM ${table}`);
      return performance.now() - started;
    },
  };
  Object.assign(window, { tarvoTestHooks: hooks });
}
