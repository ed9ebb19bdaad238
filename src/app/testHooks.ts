import { Filesystem } from '@capacitor/filesystem';
import { DatabaseHelper, TABLES } from '../db/DatabaseHelper';
import { appFileDirectory } from '../platform/files';
import { quoteIdentifier } from '../db/Database';
import { databaseAnswerMs, setDatabaseAnswerBound } from '../db/workerDriver';
import { failureKind } from '../platform/failures';
import type { SqlValue } from '../db/types';
import { appRegistry } from './featureStates';
import { parseJsonObject } from '../platform/json';
import { twoDecimalSum, valueText } from '../platform/numbers';
import { AppExit } from '../platform/exit';
import { CheckNetwork } from '../platform/CheckNetwork';
import type { FeatureStateClass } from '../state/FeatureRegistry';

const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

/*
 * States are found by their registry name among those made so far, not by
 * importing their classes: an import here would pull the reports' code (and
 * the PDF writer) into the test build's first scripts and skew the benchmark.
 */
async function madeState(stateName: string): Promise<{ currentLoad?: Promise<void> }> {
  const deadline = performance.now() + 30_000;
  for (;;) {
    const state = appRegistry.created().find((made) => (made.constructor as FeatureStateClass).registryName === stateName);
    if (state) return state as { currentLoad?: Promise<void> };
    if (performance.now() > deadline) throw new Error(`no state ${stateName} made`);
    await painted();
  }
}

/** What a load reads back once its rows are stored (sums of columns, the distinct values of one, or nothing), and what it finds stored. */
export interface LimitRead {
  sum?: string[];
  distinct?: string;
  /** A first opening: nothing stored to replace. Otherwise the last run's rows are there, as a sync finds the last sync's. */
  intoEmptyTable?: boolean;
  /** The work done in the database worker, as a windowed report's sync is. */
  inWorker?: boolean;
  /** In the worker: the decoder (the raw one of the reply's envelope style), and whether the rows come back to the page, as for a report that holds every row. */
  decoder?: 'raw' | 'rawUpperCase';
  returnRows?: boolean;
}

const scratchTable = 'BenchScratch';
let scratchColumns = '';

/** The scratch table with these columns, holding the last run's rows unless it must be empty. */
async function prepareScratch(columns: string[], empty: boolean): Promise<void> {
  const database = await DatabaseHelper.instance.openDatabase();
  const shape = JSON.stringify(columns);
  if (shape !== scratchColumns) {
    await database.execute(`DROP TABLE IF EXISTS ${scratchTable}`);
    await database.execute(`CREATE TABLE ${scratchTable} (${columns.map((c) => `${quoteIdentifier(c)} TEXT`).join(', ')})`);
    scratchColumns = shape;
  } else if (empty) {
    await database.execute(`DELETE FROM ${scratchTable}`);
  }
}

function appTable(table: string): string {
  if (!Object.hasOwn(TABLES, table)) throw new Error(`no table ${table}`);
  return quoteIdentifier(table);
}

/**
 * A window into the database for the browser tests, built only into test
 * builds (VITE_TEST_HOOKS=1): the app itself never reads it.
 */
export function installTestHooks(): void {
  let releaseNetworkCheck = () => {};
  const hooks = {
    /** Holds every network check until `releaseNetworkCheck`, as a slow answer of the phone's network would. */
    holdNetworkCheck(): void {
      const check = CheckNetwork.check;
      const held = new Promise<void>((resolve) => {
        releaseNetworkCheck = () => {
          CheckNetwork.check = check;
          resolve();
        };
      });
      CheckNetwork.check = async () => {
        await held;
        return check.call(CheckNetwork);
      };
    },
    releaseNetworkCheck(): void {
      releaseNetworkCheck();
    },
    /** A press of the phone's back button, as the native shell hands it over. */
    pressBack(): void {
      AppExit.back();
    },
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
      const name = appTable(table);
      const database = await DatabaseHelper.instance.openDatabase();
      return database.rawQuery(`SELECT * FROM ${name} ORDER BY rowid`);
    },
    /** Empties one of the app's tables, as on a first opening. */
    async emptyTable(table: string): Promise<void> {
      const name = appTable(table);
      const database = await DatabaseHelper.instance.openDatabase();
      await database.execute(`DELETE FROM ${name}`);
    },
    /** Adds rows (each with the same columns) to one of the app's tables, in one transaction. */
    async insertRows(table: string, rows: Record<string, SqlValue>[]): Promise<void> {
      appTable(table);
      if (rows.length === 0) return;
      const columns = Object.keys(rows[0]);
      const database = await DatabaseHelper.instance.openDatabase();
      await database.transaction((tx) => tx.insertMany(table, columns, rows.map((row) => columns.map((column) => row[column] ?? null))));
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
    /**
     * Sends the database worker a query that never ends (as a runaway one
     * would), under a bound of `boundMs`; the requests sent after it have the
     * app's own bound. Resolves once it is sent, with the kind its failure is
     * told as, or "answered".
     */
    async stallDatabaseWorker(boundMs: number): Promise<{ outcome: Promise<string> }> {
      const database = await DatabaseHelper.instance.openDatabase();
      setDatabaseAnswerBound(boundMs);
      const runaway = database.rawQuery('WITH RECURSIVE r(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM r) SELECT COUNT(*) AS n FROM r');
      // The queue was idle: by the next task the query is in the worker.
      await new Promise((resolve) => setTimeout(resolve, 0));
      setDatabaseAnswerBound(databaseAnswerMs);
      return {
        outcome: runaway.then(
          () => 'answered',
          (error: unknown) => failureKind(error) ?? String(error),
        ),
      };
    },
    /** The names of the files in the app's own folder, sorted; none when it does not exist yet. */
    async appFiles(): Promise<string[]> {
      try {
        const { files } = await Filesystem.readdir({ path: '', directory: appFileDirectory });
        return files.map((file) => file.name).sort();
      } catch {
        return [];
      }
    },
    /** Makes the next deletion of the database file fail before it has done anything, as a busy file would. */
    failNextDrop(): void {
      const helper = DatabaseHelper.instance;
      const drop = helper.onDropDatabase.bind(helper);
      helper.onDropDatabase = () => {
        helper.onDropDatabase = drop;
        return Promise.reject(new Error('the database file is busy'));
      };
    },
    /**
     * Waits for the named state (a state of the road) to be made by its
     * screen, for the load the screen started, then for the screen to paint it.
     */
    async loadSettled(stateName: string): Promise<void> {
      const state = await madeState(stateName);
      // A screen starts its load in an effect after its first render.
      await painted();
      if (!state.currentLoad) throw new Error(`${stateName} has no loads`);
      await state.currentLoad;
      await painted();
    },
    /**
     * The least work a load needs: fetch the reply, parse it (keeping the
     * numbers' written forms, which the screens show), replace the stored
     * rows of a scratch table by its rows in one transaction and read back
     * what the screen shows beside the rows. The table is made before the
     * clock starts, as the app's tables exist before a load. With `inWorker`,
     * all of it but the groups' read happens in the database worker, summing
     * exactly, as a windowed report's sync does; otherwise on the page, as the
     * other reports do.
     */
    async limitRun(url: string, columns: string[], read: LimitRead): Promise<number> {
      await prepareScratch(columns, read.intoEmptyTable ?? false);
      const database = await DatabaseHelper.instance.openDatabase();
      const started = performance.now();
      if (read.inWorker) {
        const staged = await database.stage({ url, timeoutMs: 50_000, decoder: read.decoder ?? 'raw', key: '', columns, returnRows: read.returnRows });
        await database.transaction((tx) => {
          tx.delete(scratchTable);
          if (staged.token !== undefined) tx.insertStaged(scratchTable, columns, staged.token);
          if (read.sum) tx.sums(scratchTable, read.sum);
        });
        if (read.distinct) await database.rawQuery(`SELECT ${quoteIdentifier(read.distinct)} FROM ${scratchTable} GROUP BY 1 ORDER BY MIN(rowid)`);
        return performance.now() - started;
      }
      const reply = parseJsonObject(await (await fetch(url)).text());
      const data = (reply.data ?? []) as Record<string, Parameters<typeof valueText>[0]>[];
      const rows = data.map((row) => columns.map((column) => valueText(row[column])));
      await database.transaction((tx) => {
        tx.delete(scratchTable);
        tx.insertMany(scratchTable, columns, rows);
      });
      // The sums are exact, as the app's are: added by its decimal engine from the rows in hand, never by SQL's SUM of doubles.
      for (const column of read.sum ?? []) twoDecimalSum(rows.map((row) => row[columns.indexOf(column)]));
      if (read.distinct) await database.rawQuery(`SELECT DISTINCT ${quoteIdentifier(read.distinct)} FROM ${scratchTable}`);
      return performance.now() - started;
    },
  };
  Object.assign(window, { tarvoTestHooks: hooks });
}
