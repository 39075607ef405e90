import { VisitorHomePage } from '../../shell/index.ts'
import { HomeMainPage } from '../main/HomeMainPage.tsx'

/** The visitor's main page: the current place's live weather and forecast under the visitor's bar. */
export function VisitorLivePage() {
  return (
    <VisitorHomePage>
      <HomeMainPage place={null} index={0} visitor />
    </VisitorHomePage>
  )
}
