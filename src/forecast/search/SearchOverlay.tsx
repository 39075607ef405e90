import { type ReactNode, useMemo, useState } from 'react'
import { usePop } from '../../core/navigation/NavigatorView.tsx'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { BackButton } from '../../core/ui/PageFrame.tsx'
import css from './SearchOverlay.module.css'

export interface SearchContent {
  hint: string
  /** Shown while the field is being edited. */
  suggestions: (query: string, close: (result: unknown) => void) => ReactNode
  /** Shown after the keyboard's search action; made once per search, not again per keystroke. */
  results: (query: string, close: (result: unknown) => void) => ReactNode
  /** Each search action, the same text again included. */
  onSearch?: (query: string) => void
}

/**
 * The full-screen search: back arrow (no result), the field and its clear button; the body fades
 * between the suggestions while typing and the results after a search.
 */
export function SearchScreen({ content, close }: { content: SearchContent; close: (result?: unknown) => void }) {
  const [query, setQuery] = useState('')
  const [showResults, setShowResults] = useState(false)
  // the last searched text stays on the results layer while it fades out; the layer is built once
  // per search, so typing renders the suggestions alone
  const [submitted, setSubmitted] = useState<{ query: string } | null>(null)
  const results = useMemo(
    () => (submitted === null ? null : content.results(submitted.query, close)),
    [submitted, content, close],
  )
  return (
    <div className={css.screen} data-testid="search-screen">
      <header className={css.bar}>
        <BackButton testId="search-back" onClick={() => close(undefined)} />
        <form
          className={css.form}
          action=""
          onSubmit={(e) => {
            e.preventDefault()
            setShowResults(true)
            setSubmitted({ query })
            content.onSearch?.(query)
            ;(document.activeElement as HTMLElement | null)?.blur()
          }}
        >
          <input
            className={css.field}
            data-testid="search-field"
            type="search"
            inputMode="text"
            enterKeyHint="search"
            placeholder={content.hint}
            value={query}
            // biome-ignore lint/a11y/noAutofocus: the screen exists to type into
            autoFocus
            onChange={(e) => {
              setQuery(e.target.value)
              setShowResults(false)
            }}
            onFocus={() => setShowResults(false)}
          />
        </form>
        <button
          type="button"
          className={css.clear}
          aria-label="清除"
          data-testid="search-clear"
          onClick={() => {
            setQuery('')
            setShowResults(false)
          }}
        >
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
      </header>
      <div className={css.body}>
        <div className={`${css.layer} ${showResults ? css.hidden : ''}`} data-testid="search-suggestions">
          {content.suggestions(query, close)}
        </div>
        <div className={`${css.layer} ${showResults ? '' : css.hidden}`} data-testid="search-results">
          {results}
        </div>
      </div>
    </div>
  )
}

let searchCount = 0

/** Shows a search over the current page and waits for its result; nothing when closed by the back arrow. */
export async function openSearch<T>(name: string, content: SearchContent): Promise<T | null> {
  const id = ++searchCount
  const result = await rootNavigator.push<T>({
    name,
    kind: 'page',
    transitionMs: 300,
    build: () => <SearchRoute key={id} content={content} />,
  })
  return result ?? null
}

function SearchRoute({ content }: { content: SearchContent }) {
  const pop = usePop()
  return <SearchScreen content={content} close={pop} />
}

export { css as searchCss }
