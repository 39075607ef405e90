// The cards below a home page's live card, one chunk loaded after the live values.
export { ForecastSwitchCard } from './ForecastSwitchCard.tsx'
export { MaterialCard } from './MaterialCard.tsx'
export { RainCard } from './RainCard.tsx'
