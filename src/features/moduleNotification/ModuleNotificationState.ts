import { CachedListState, type ReportRoad } from '../../state/CachedListState';
import { ModuleNotificationAPI } from './ModuleNotificationAPI';
import { ModuleNotificationDBHelper } from './ModuleNotificationDBHelper';
import type { ModuleNotificationDetailModel } from './ModuleNotificationDetailModel';

const db = ModuleNotificationDBHelper.instance;

type NoTotals = Record<string, never>;

/* The rows are fetched and kept but reach no screen: no sync date, no total, no toast. */
const moduleNotificationRoad: ReportRoad<ModuleNotificationDetailModel, void, NoTotals> = {
  offlineToast: 'never',
  stamp: 'never',
  deferred: true,
  toastOnRefusal: false,
  fetch: async ({ baseUrl, databaseName }) => (await ModuleNotificationAPI.apiCall(baseUrl, databaseName))[0].envelope,
  store: (_key, rows) => db.replaceData(rows),
  read: () => db.getDataList(),
  totals: async () => ({}),
  emptyTotals: {},
};

export class ModuleNotificationState extends CachedListState<ModuleNotificationDetailModel, void, NoTotals> {
  protected readonly road = moduleNotificationRoad;

  constructor() {
    super({});
  }

  /** Returns at once; the load goes on by itself after a turn of the event loop. */
  init(): void {
    this.startLoad(undefined);
  }
}
