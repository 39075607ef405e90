import PickerView from 'antd-mobile/es/components/picker-view'
import { type CSSProperties, useEffect, useMemo, useState, useSyncExternalStore } from 'react'
import { usePop } from '../navigation/NavigatorView.tsx'
import { type AppNavigator, rootNavigator } from '../navigation/navigator.ts'
import { h } from '../screen.ts'
import css from './AreaPicker.module.css'
import {
  AREA_LEVELS,
  AreaLevel,
  AreaPickerController,
  type AreaPickerNode,
  type AreaPickerResult,
  type AreaPickerStart,
  loadAreaPickerData,
  type WheelState,
} from './areaPicker.ts'

export interface AreaPickerOptions {
  provinces: readonly AreaPickerNode[]
  /** The levels to show; a wheel each, in the order province, city, area, village. */
  levels: readonly AreaLevel[]
  title?: string
  /** Sheet height in design units. */
  height?: number
  /** Wheel row height in CSS px. */
  itemHeight?: number
  start?: AreaPickerStart
  navigator?: AppNavigator
}

/** Keys that other screens and tests find the wheels by; the village wheel has none. */
const WHEEL_KEYS: Partial<Record<AreaLevel, string>> = {
  [AreaLevel.Province]: 'province',
  [AreaLevel.City]: 'citys',
  [AreaLevel.Area]: 'towns',
}

const HEADER_HEIGHT = 48

/** Shows the picker sheet over the current page; resolves with the choice, or undefined when cancelled. */
export function openAreaPicker(options: AreaPickerOptions): Promise<AreaPickerResult | undefined> {
  const nav = options.navigator ?? rootNavigator
  return nav.push<AreaPickerResult>({
    name: 'areaPicker',
    kind: 'dialog',
    transitionMs: 300,
    dismissible: true,
    build: () => <AreaPickerSheet {...options} />,
  })
}

export interface AssetAreaPickerOptions extends Omit<AreaPickerOptions, 'provinces'> {
  /** The town tree (down to villages) instead of the county tree. */
  towns?: boolean
}

/** The picker over the shipped area trees. */
export async function openAssetAreaPicker(options: AssetAreaPickerOptions): Promise<AreaPickerResult | undefined> {
  const data = await loadAreaPickerData()
  return openAreaPicker({ ...options, provinces: options.towns ? data.towns : data.counties })
}

export function AreaPickerSheet({
  provinces,
  levels,
  title = '',
  height = 400,
  itemHeight = 34,
  start,
}: AreaPickerOptions) {
  const pop = usePop()
  const [controller] = useState(() => new AreaPickerController(provinces, start))
  useEffect(() => () => controller.dispose(), [controller])
  const version = useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.snapshot(),
  )
  const shown = useMemo(() => new Set(levels), [levels])
  // biome-ignore lint/correctness/useExhaustiveDependencies: the wheels change only with the controller's version
  const wheels = useMemo(
    () => AREA_LEVELS.filter((l) => shown.has(l)).map((l) => controller.selection.wheel(l)),
    [controller, shown, version],
  )
  const sheetHeight = h(height)
  const wheelHeight = Math.max(sheetHeight - HEADER_HEIGHT - 16, itemHeight * 3)
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the barrier is a pointer target only; back closes the sheet
    <div
      className={`dialog-barrier ${css.barrier}`}
      role="presentation"
      data-testid="area-picker-barrier"
      onClick={(e) => {
        if (e.target === e.currentTarget) pop()
      }}
    >
      <div
        className={css.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={title || '选择地区'}
        data-testid="area-picker"
        data-changes={version}
        style={{ height: sheetHeight }}
      >
        <div className={css.header} style={{ height: HEADER_HEIGHT }}>
          <button type="button" data-testid="area-picker-cancel" className={css.action} onClick={() => pop()}>
            取消
          </button>
          <span className={css.title}>{title}</span>
          <button
            type="button"
            data-testid="area-picker-confirm"
            className={`${css.action} ${css.confirm}`}
            onClick={() => pop(controller.selection.result(shown))}
          >
            确定
          </button>
        </div>
        <div className={css.wheels}>
          {wheels.map((wheel) => (
            <Wheel
              key={wheel.level}
              wheel={wheel}
              height={wheelHeight}
              itemHeight={itemHeight}
              onChange={(i) => controller.wheelChanged(wheel.level, i)}
            />
          ))}
        </div>
      </div>
    </div>
  )
}

function Wheel({
  wheel,
  height,
  itemHeight,
  onChange,
}: {
  wheel: WheelState
  height: number
  itemHeight: number
  onChange: (index: number) => void
}) {
  // Values are positions, so that two areas of the same name stay apart.
  const columns = useMemo(() => [wheel.items.map((label, i) => ({ label, value: String(i) }))], [wheel.items])
  const value = useMemo(() => [wheel.items.length > 0 ? String(wheel.index) : null], [wheel.items, wheel.index])
  const style = {
    '--height': `${height}px`,
    '--item-height': `${itemHeight}px`,
  } as CSSProperties
  return (
    <div className={css.wheel} data-testid={WHEEL_KEYS[wheel.level]} data-wheel={wheel.level}>
      <PickerView
        columns={columns}
        value={value}
        style={style}
        onChange={(v) => {
          const i = Number(v[0])
          if (v[0] !== null && Number.isInteger(i)) onChange(i)
        }}
      />
    </div>
  )
}
