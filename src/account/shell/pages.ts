import type { PageLoaders } from '../../core/navigation/pageRegistry.tsx'

/** Pages of this area by component name, loaded on first use. */
export const pages: PageLoaders = {}
