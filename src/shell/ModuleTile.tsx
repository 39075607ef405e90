import { useCallback, useReducer, useState } from 'react'
import { sp } from '../core/screen.ts'
import { type ModuleTileEntry, openModuleSettings, openModuleTile } from './moduleTiles.ts'
import { w750 } from './sizes.ts'
import './shell.css'

/** One module of a module card: icon box, title, and the "new" tag until it is first opened. */
export function ModuleTile({ module, height = 84 }: { module: ModuleTileEntry; height?: number }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  return (
    <button
      type="button"
      className="shell-module-tile"
      data-testid={`module-tile-${module.key}`}
      onClick={() => {
        openModuleTile(module)
        rebuild()
      }}
      style={{ position: 'relative', width: '100%', height, padding: 0, cursor: 'pointer', overflow: 'hidden' }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span
          style={{
            marginTop: 4,
            width: 40,
            height: 40,
            borderRadius: 12,
            background: module.colour,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={module.icon} alt="" width={25} height={25} style={{ display: 'block' }} />
        </span>
        <span
          style={{
            marginTop: 5,
            maxWidth: '100%',
            padding: '0 2px',
            fontSize: sp(13),
            color: '#323232',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {module.title}
        </span>
      </span>
      {module.isNew && (
        // centred in the part of the tile right of the padding, which puts it over the icon's corner
        <span
          data-testid="module-new-tag"
          style={{
            position: 'absolute',
            top: 0,
            left: w750(88),
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <img src="images/module_ic_tag_new.png" alt="新" width={w750(62)} height={w750(30)} />
        </span>
      )}
    </button>
  )
}

/** A card's module list, replaced by what the module settings page returns. */
export function useModuleCardList<E = ModuleTileEntry>(card: number, initial: () => E[]): [E[], () => Promise<void>] {
  const [list, setList] = useState(initial)
  const configure = useCallback(async () => {
    const next = await openModuleSettings<E>(card)
    if (next) setList(next)
  }, [card])
  return [list, configure]
}
