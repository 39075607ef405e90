/*
 * Stacks up to three module sections, for cards 4, 5 and 6, and shows each according to its own
 * module flag. Every card has its own list and configure action, so configuring one leaves the
 * other two lists alone. The science section can also carry a button that opens the assistant
 * route and reports its use.
 */
import { logModuleUse } from '../../app/oplog/operationLog.ts'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { useModuleFlag } from '../../core/session/moduleFlags.ts'
import { BackgroundPage } from '../../core/ui/views.tsx'
import { useModuleCardList } from '../ModuleTile.tsx'
import { moduleItemsOfGroup } from '../moduleCatalogue.ts'
import { ModuleSection } from './ModuleSection.tsx'
import css from './tabPages.module.css'

/**
 * Returns a function instead of a list, so the catalogue is read when that function is called, not
 * when this module loads. Building the three functions once below keeps their identity stable
 * across renders.
 */
const groupModules = (group: number) => () => moduleItemsOfGroup(group)
const scenes = groupModules(4)
const city = groupModules(5)
const science = groupModules(6)

/**
 * The push is not awaited because its promise settles with the opened page's result; the use is
 * therefore reported on opening, not on return.
 */
function openAssistant(): void {
  void rootNavigator.pushNamed('sceneAi')
  void logModuleUse('节气AI')
}

/** "智慧场景": the scene, city-topic and popular-science modules, each while the role has it. */
export function SmartScenesTabPage() {
  // All three list hooks run whatever the flags say, since React needs the same hook order on
  // every render. The flags decide only what is rendered.
  const [sceneModules, configureScenes] = useModuleCardList(4, scenes, scenes)
  const [cityModules, configureCity] = useModuleCardList(5, city, city)
  const [scienceModules, configureScience] = useModuleCardList(6, science, science)
  const showScenes = useModuleFlag('CJCJ')
  const showCity = useModuleFlag('CJCS')
  const showScience = useModuleFlag('CJKP')
  // The button sits in the science section's header, so it appears only when CJKP is on as well.
  const showAssistant = useModuleFlag('CJAIJQ')
  return (
    <BackgroundPage title="智慧场景" showBack={false} testId="page-scenes-tab">
      <div className={`${css.column} ${css.scenes}`}>
        {showScenes && (
          <ModuleSection
            title="智慧场景"
            modules={sceneModules}
            onConfigure={() => void configureScenes()}
            testId="scene-modules"
          />
        )}
        {showCity && (
          <ModuleSection
            title="Ostrel·城市专题"
            modules={cityModules}
            onConfigure={() => void configureCity()}
            testId="city-modules"
          />
        )}
        {showScience && (
          <ModuleSection
            title="气象直通车"
            modules={scienceModules}
            onConfigure={() => void configureScience()}
            testId="science-modules"
            extra={
              showAssistant && (
                <button
                  type="button"
                  className={css.robot}
                  aria-label="节气AI"
                  data-testid="scene-assistant"
                  onClick={openAssistant}
                >
                  <img src="images/scene_ai_robot.png" alt="" width={45} height={40} />
                </button>
              )
            }
          />
        )}
      </div>
    </BackgroundPage>
  )
}
