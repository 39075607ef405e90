/*
 * Lets the user edit which warnings are pushed, starting from the subscription stored for the
 * session's user. The stored tags are loaded first, and the form is built over the loaded value.
 * Edits go as whole new choices into a member shared with the area sheet; it holds null until the
 * first edit, and until then the loaded value stands in. Saving passes the current choice on to
 * savePushChoice, which pops the page once the upload has succeeded.
 */
import { useMemo, useState } from 'react'
import { syncSubscribedIdList } from '../../app/push/pushService.ts'
import { usePop } from '../../core/navigation/NavigatorView.tsx'
import {
  readProvider,
  refreshProvider,
  setProvider,
  useLoadable,
  usePageMember,
  useProvider,
} from '../../core/providers.ts'
import { useLoginSession } from '../../core/session/loginSession.ts'
import { openChoicePicker } from '../../core/ui/ChoicePicker.tsx'
import { LoadFrame } from '../../core/ui/LoadFrame.tsx'
import { usePageHandle } from '../../core/ui/pageHandle.ts'
import { BackgroundPage } from '../../core/ui/views.tsx'
import { openAreaSheet } from './areaSheet.tsx'
import css from './pushSetting.module.css'
import { savePushChoice } from './pushSettingFlows.ts'
import { type PushUser, pushChoiceProvider, storedPushTagsProvider } from './pushSettingProviders.ts'
import { CheckIcon, GroupCard, MarkedTitle, SettingRow, TypeTile } from './pushSettingViews.tsx'
import { levelsAllAt, WARNING_GROUPS, type WarningLevel, type WarningTypeLevels } from './warningTags.ts'

/**
 * The position is the stored time value, 0 or 1, so the order must not change.
 */
const TIME_OPTIONS = ['全天', '白天(7:00-22:00)']
/**
 * Positions 1 to 4 equal the warning level they set for all types. Position 0 sets nothing and
 * position 5 means level 0, so reordering the texts would change what is saved.
 */
const LEVEL_OPTIONS = ['自定义', '仅接收红色', '接收橙色及以上', '接收黄色及以上', '接收全部', '不接收']
/**
 * Pairs of level and text in menu order. Position and level differ here: the first entry, at
 * position 0, stores level 4, so a picked position has to be looked up in this table.
 */
const TYPE_MENU: readonly [WarningLevel, string][] = [
  [4, '接受全部'],
  [1, '仅红色'],
  [2, '橙色及以上'],
  [3, '黄色及以上'],
  [0, '不接收'],
]

/** "预警定制": which areas, times and levels of warnings are pushed to this phone. */
export function WarningPushSubscriptionPage() {
  const session = useLoginSession()
  // Keeps one user object across renders until the id or the token changes.
  const user = useMemo(() => ({ userId: session.userId, token: session.token }), [session.userId, session.token])
  const stored = usePageMember(storedPushTagsProvider, user)
  const value = useLoadable(stored)
  return (
    <BackgroundPage title="预警定制" testId="page-pushSetting">
      <LoadFrame value={value} isEmpty={() => false} testId="pushSetting" onRetry={() => void refreshProvider(stored)}>
        {(loaded) => <PushChoiceForm user={user} loaded={loaded} />}
      </LoadFrame>
    </BackgroundPage>
  )
}

// Shown only over a read that succeeded, so a save never replaces what it could not read.
function PushChoiceForm({ user, loaded }: { user: PushUser; loaded: WarningTypeLevels }) {
  const page = usePageHandle()
  const pop = usePop()
  const choiceP = usePageMember(pushChoiceProvider, user)
  // Null means nothing was edited yet. The loaded value also carries sameLevel, which stays in the
  // object when an edit spreads it.
  const choice = useProvider(choiceP) ?? loaded
  // A negative sameLevel matches no option, so it is raised to 0, the custom entry.
  const [levelOption, setLevelOption] = useState(Math.max(loaded.sameLevel, 0))

  const chooseTime = async () => {
    const i = await openChoicePicker({ testId: 'push-time', texts: TIME_OPTIONS, selected: choice.time, height: 160 })
    // No picked position leaves the choice untouched, so looking at the picker does not count as
    // an edit.
    if (i !== undefined) setProvider(choiceP, { ...choice, time: i === 1 ? 1 : 0 })
  }
  const chooseLevel = async () => {
    const i = await openChoicePicker({ testId: 'push-level', texts: LEVEL_OPTIONS, selected: levelOption, height: 330 })
    if (i === undefined) return
    setLevelOption(i)
    // Picking position 2 puts every type at level 2, and position 5 puts every type at 0. The
    // custom entry at 0 changes the label and keeps the levels, which are then set type by type
    // below.
    if (i > 0) setProvider(choiceP, { ...choice, levels: levelsAllAt(i === 5 ? 0 : (i as WarningLevel)) })
  }
  const chooseTypeLevel = async (group: number, type: string) => {
    // A type without an entry counts as level 0, which selects the last line of the menu.
    const current = choice.levels[group]?.[type] ?? 0
    const i = await openChoicePicker({
      testId: 'push-type-menu',
      texts: TYPE_MENU.map(([, t]) => t),
      selected: TYPE_MENU.findIndex(([l]) => l === current),
      height: 280,
    })
    // Turns the position back into a level. Level 0 is a valid pick, so the check below compares
    // with undefined instead of testing for a falsy value.
    const level = i === undefined ? undefined : TYPE_MENU[i]?.[0]
    if (level === undefined) return
    // the choice may have changed while the menu was open
    const latest = readProvider(choiceP) ?? loaded
    // Copies the one group that changes and reuses the others. The group matters as well as the
    // type, since levels are kept per group in the order of WARNING_GROUPS.
    const levels = latest.levels.map((m, g) => (g === group ? { ...m, [type]: level } : m))
    setProvider(choiceP, { ...latest, levels })
  }

  return (
    <div className={css.body}>
      <section className={css.card}>
        <SettingRow
          title="订阅地区"
          value={`已选择${choice.areas.length}个地区`}
          testId="push-areas"
          onTap={() => openAreaSheet(choiceP, loaded)}
        />
        <SettingRow title="订阅时间" value={TIME_OPTIONS[choice.time] ?? ''} testId="push-time" onTap={chooseTime} />
        <SettingRow title="订阅等级" value={LEVEL_OPTIONS[levelOption] ?? ''} testId="push-level" onTap={chooseLevel} />
      </section>
      <section className={css.card}>
        <div className={css.heading}>
          <MarkedTitle>订阅地区</MarkedTitle>
          <span className={css.legend}>
            <CheckIcon />
            已选择
          </span>
        </div>
        <div className={css.divider} />
        <div className={css.groups}>
          {WARNING_GROUPS.map((g, gi) => (
            <GroupCard key={g.caption} caption={g.caption}>
              {g.types.map((t) => (
                <TypeTile
                  key={t}
                  type={t}
                  level={choice.levels[gi]?.[t] ?? 0}
                  onTap={() => void chooseTypeLevel(gi, t)}
                />
              ))}
            </GroupCard>
          ))}
        </div>
      </section>
      <button
        type="button"
        className={css.save}
        data-testid="push-save"
        onClick={() => void savePushChoice(page, choice, syncSubscribedIdList, () => pop())}
      >
        保存定制
      </button>
    </div>
  )
}
