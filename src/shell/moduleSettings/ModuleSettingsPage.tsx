/*
 * Draws one group's shown and candidate modules as two grids that can be dragged and tapped, over
 * local state first filled from the session. Drags and taps change only that state; the two header
 * buttons hand the page to the flow functions as a SettingsPage object. Its getters read a ref and
 * its setters write both the ref and React state, so a flow sees current values whichever render
 * it started from. Leaving the page always passes a shown list to pop: the session's on back, the
 * saved one after a save.
 */
import { useMemo, useRef, useState } from 'react'
import { usePop } from '../../core/navigation/NavigatorView.tsx'
import type { PageProps } from '../../core/navigation/pageProps.ts'
import { useScreenMetrics } from '../../core/screen.ts'
import { usePageHandle } from '../../core/ui/pageHandle.ts'
import { BackgroundPage } from '../../core/ui/views.tsx'
import type { ModuleEntry } from '../moduleCatalogue.ts'
import { settingsGridColumns } from '../moduleGrids.ts'
import css from './moduleSettings.module.css'
import {
  loadSettingsLists,
  resetOrder,
  type SettingsPage,
  savedShownModules,
  tapTile,
  toggleEditOrSave,
} from './moduleSettingsFlows.ts'
import { moveWithin, type SettingsLists } from './moduleSettingsLists.ts'
import { CandidatesHeading, DragReorderGrid, NothingToAdd, ShownHeading } from './moduleSettingsViews.tsx'

/** "moduleSetting": which modules of a group its tab shows, and in which order. */
export function ModuleSettingsPage({ group }: PageProps['ModuleSettingsPage']) {
  // The initialiser runs on mount only, so later renders keep unsaved moves.
  const [lists, setListsState] = useState(() => loadSettingsLists(group))
  const [editing, setEditingState] = useState(false)
  const { width } = useScreenMetrics()
  const pop = usePop()
  const handle = usePageHandle()
  // the controls read the page after their awaits, so they see it through refs
  const now = useRef({ lists, editing })
  now.current = { lists, editing }
  const setLists = (next: SettingsLists<ModuleEntry>) => {
    // The ref is written before the state, so a second change made before React renders builds on
    // this one instead of undoing it.
    now.current = { ...now.current, lists: next }
    setListsState(next)
  }
  const setEditing = (next: boolean) => {
    // Spreading the ref, not the render's values, keeps a list change made just before this call.
    now.current = { ...now.current, editing: next }
    setEditingState(next)
  }
  const page: SettingsPage = {
    group,
    handle,
    editing: () => now.current.editing,
    setEditing,
    lists: () => now.current.lists,
    setLists,
    close: (shown) => pop(shown),
  }
  const pageNow = useRef(page)
  // `page` is rebuilt on each render; the memoised handlers below reach the latest one through
  // this ref.
  pageNow.current = page
  const columns = settingsGridColumns(width)
  // the grids' handlers live as long as the page, so a grid redraws only for its own entries and badge
  const grid = useMemo(() => {
    // `from` and `to` index the list that `key` names. A new candidate order stays on the page,
    // since a save reads only the shown list.
    const reorder = (key: keyof SettingsLists<ModuleEntry>) => (from: number, to: number) =>
      pageNow.current.setLists({ ...now.current.lists, [key]: moveWithin(now.current.lists[key], from, to) })
    return {
      // Runs a frame after a lift, so a long press alone enters edit mode, even if the tile is
      // dropped where it was.
      startEditing: () => pageNow.current.setEditing(true),
      reorderShown: reorder('shown'),
      reorderCandidates: reorder('candidates'),
      // The mode is looked up when the tap happens, so this handler need not change with
      // `editing`.
      tap: (e: ModuleEntry) => tapTile(pageNow.current, e),
    }
  }, [])
  return (
    <BackgroundPage
      title="应用配置"
      testId="page-module-settings"
      // an unsaved edit is dropped: the tab keeps what the service holds
      onBack={() => pop(savedShownModules(group))}
      actions={
        <div className={css.actions}>
          <button
            type="button"
            className={css.action}
            data-testid="module-settings-reset"
            onClick={() => void resetOrder(page)}
          >
            重置
          </button>
          <button
            type="button"
            className={css.action}
            data-testid="module-settings-edit"
            onClick={() => void toggleEditOrSave(page)}
          >
            {editing ? '完成' : '配置'}
          </button>
        </div>
      }
    >
      <div className={css.page}>
        <section className={css.section}>
          <ShownHeading editing={editing} />
          <DragReorderGrid
            entries={lists.shown}
            columns={columns}
            badge={editing ? 'remove' : null}
            onDragStart={grid.startEditing}
            onReorder={grid.reorderShown}
            onTap={grid.tap}
            testId="module-settings-shown"
          />
        </section>
        <section className={css.section}>
          <CandidatesHeading />
          {lists.candidates.length === 0 ? (
            <NothingToAdd />
          ) : (
            <DragReorderGrid
              entries={lists.candidates}
              columns={columns}
              badge={editing ? 'add' : null}
              onDragStart={grid.startEditing}
              onReorder={grid.reorderCandidates}
              onTap={grid.tap}
              testId="module-settings-candidates"
            />
          )}
        </section>
      </div>
    </BackgroundPage>
  )
}
