/** The ledger's caption row: four columns of equal width. */
export const TrialDetailsHeaderSection = ['Miti', 'Vno', 'Dr', 'Cr'] as const;

/** "Last Sync" takes one third of the sync bar, "As on …" the other two. */
export const trialDetailsSyncFlex: [number, number] = [1, 2];
