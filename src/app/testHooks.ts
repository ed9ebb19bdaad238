import { DatabaseHelper, TABLES } from '../db/DatabaseHelper';
import { appRegistry } from './featureStates';
import { parseJsonObject } from '../platform/json';
import { valueText } from '../platform/numbers';
import { TrialState } from '../features/trial/TrialState';
import { TrialDetailState } from '../features/ledger/TrialDetailState';

// By name, as the build shortens class names.
const measuredStates = { TrialState, TrialDetailState };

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
    /** Every row of one of the app's tables, in stored order. */
    async tableRows(table: string): Promise<Record<string, unknown>[]> {
      if (!Object.hasOwn(TABLES, table)) throw new Error(`no table ${table}`);
      const database = await DatabaseHelper.instance.openDatabase();
      return database.rawQuery(`SELECT * FROM "${table}" ORDER BY rowid`);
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
      const type = measuredStates[stateName as keyof typeof measuredStates];
      if (!type) throw new Error(`no state ${stateName}`);
      const state = appRegistry.lookup<TrialState | TrialDetailState>(type);
      await state.currentLoad;
      await painted();
    },
    /**
     * The least work a report load needs: fetch the reply, parse it (keeping
     * the numbers' written forms, which the screens show), write its rows into
     * a scratch table in one transaction and read the sums back.
     */
    async limitRun(url: string, columns: string[], sumColumns: string[]): Promise<number> {
      const started = performance.now();
      const reply = parseJsonObject(await (await fetch(url)).text());
      const data = (reply.data ?? []) as Record<string, Parameters<typeof valueText>[0]>[];
      const rows = data.map((row) => columns.map((column) => valueText(row[column])));
      const database = await DatabaseHelper.instance.openDatabase();
      const table = 'BenchScratch';
      await database.execute(`DROP TABLE IF EXISTS ${table}`);
      await database.execute(`CREATE TABLE ${table} (${columns.map((c) => `"${c}" TEXT`).join(', ')})`);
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
