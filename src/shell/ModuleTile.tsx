import { useCallback, useReducer, useRef, useState } from 'react'
import css from './ModuleTile.module.css'
import { type ModuleTileEntry, openModuleSettings, openModuleTile } from './moduleTiles.ts'

/** One module of a module card: icon box, title, and the "new" tag until it is first opened. */
export function ModuleTile({ module, height = 84 }: { module: ModuleTileEntry; height?: number }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  return (
    <button
      type="button"
      className={css.tile}
      data-testid={`module-tile-${module.key}`}
      onClick={() => {
        openModuleTile(module)
        rebuild()
      }}
      style={{ height }}
    >
      <span className={css.column}>
        <span className={css.iconBox} style={{ background: module.colour }}>
          <img src={module.icon} alt="" width={25} height={25} className={css.icon} />
        </span>
        <span className={css.title}>{module.title}</span>
      </span>
      {module.isNew && (
        <span data-testid="module-new-tag" className={css.newTag}>
          <img src="images/module_ic_tag_new.png" alt="新" className={css.newTagPicture} />
        </span>
      )}
    </button>
  )
}

/**
 * A card's module list, replaced by what the module settings page returns. A page left without a
 * result (the back gesture) gives `stored`, the card's list as last saved, when there is one.
 */
export function useModuleCardList<E = ModuleTileEntry>(
  card: number,
  initial: () => E[],
  stored?: () => E[],
): [E[], () => Promise<void>] {
  const [list, setList] = useState(initial)
  const storedRef = useRef(stored)
  storedRef.current = stored
  const configure = useCallback(async () => {
    const next = (await openModuleSettings<E>(card)) ?? storedRef.current?.()
    if (next) setList(next)
  }, [card])
  return [list, configure]
}
