// The charts other subsystems' cards draw, loaded through the face's loader: they stay out of the
// code a page needs for its first values.
export { chartHourOf } from '../forecastHours.ts'
export { HourlyForecastChart } from './HourlyForecastChart.tsx'
export { TenDayForecastChart } from './TenDayForecastChart.tsx'
