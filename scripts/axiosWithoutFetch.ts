import type { Plugin } from 'vite'

/** What the build puts in place of axios's fetch adapter: the adapter is never there. */
export const FETCH_ADAPTER_STUB = [
  'export const getFetch = () => false',
  'export const isFetchAdapter = () => false',
  'export default false',
  '',
].join('\n')

const STUB_ID = '\0axios-no-fetch'

/**
 * axios builds its fetch adapter, feature tests included, as soon as it is imported: on the start path,
 * for an adapter the browser never picks (the service client sends through XHR, which reports upload
 * progress). The build leaves it out; asking for it by name fails as in an environment without fetch.
 */
export function withoutAxiosFetchAdapter(): Plugin {
  return {
    name: 'without-axios-fetch-adapter',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromAdapters = importer?.replaceAll('\\', '/').endsWith('/axios/lib/adapters/adapters.js')
      return source === './fetch.js' && fromAdapters ? STUB_ID : null
    },
    load(id) {
      return id === STUB_ID ? FETCH_ADAPTER_STUB : null
    },
  }
}
