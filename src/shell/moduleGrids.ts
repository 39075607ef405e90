// Column counts of the module grids, by the width the grid has.

/** The tab pages' grids. */
export const tabGridColumns = (width: number): number => (width >= 840 ? 5 : width >= 600 ? 4 : 3)

/** The module settings page's grids, whose tiles are smaller. */
export const settingsGridColumns = (width: number): number => (width >= 840 ? 6 : width >= 600 ? 5 : 4)
