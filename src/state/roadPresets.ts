import type { CacheKind, ReportRoad, ReportSteps, RoadPolicy } from './reportRoad';

/**
 * The trial balance's road: the load starts at once, the sync bar shows when
 * the rows were fetched, and offline the stored rows show, with a red toast
 * when the sync button asked ('refresh', the default), always, or never. A
 * report may keep its last rows under the overlay until new ones are read.
 */
export function trialBalanceRoad(options: { offlineToast?: RoadPolicy['offlineToast']; keepsRows?: boolean; stamp?: RoadPolicy['stamp'] } = {}): RoadPolicy {
  return {
    deferred: false,
    stamp: options.stamp ?? 'fetched',
    offlineToast: options.offlineToast ?? 'refresh',
    keepsRowsWhileLoading: options.keepsRows,
  };
}

/**
 * The cached-list road: the work waits a turn of the event loop, the sync bar
 * shows when the rows were fetched, and offline the stored rows show without
 * a word. An opening either empties the list at once ('empties') or keeps the
 * last rows under the overlay until the new ones are read ('keepsRows'). A
 * live report of this road says offline in red, in its own words where it has
 * them.
 */
export function cachedListRoad(
  opening: 'empties' | 'keepsRows',
  options: { stamp?: RoadPolicy['stamp']; offline?: { toast: 'always'; text?: string } } = {},
): RoadPolicy {
  return {
    deferred: true,
    stamp: options.stamp ?? 'fetched',
    offlineToast: options.offline?.toast ?? 'never',
    offlineText: options.offline?.text,
    emptiesAtOpening: opening === 'empties' || undefined,
    keepsRowsWhileLoading: opening === 'keepsRows' || undefined,
  };
}

/**
 * A report's road: a policy preset, a cache kind (from `cacheKinds.ts`, which
 * holds the report's request and table), and the report's own steps.
 */
export function reportRoad<Row, Key, Totals>(
  policy: RoadPolicy,
  cache: CacheKind<Row, Key, Totals>,
  steps: ReportSteps<Row, Key, Totals>,
): ReportRoad<Row, Key, Totals> {
  return { ...policy, cache, ...steps };
}
