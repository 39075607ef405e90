// Pictures of the disaster report form: the add-photo tile and the row icons of time, degree and kind.
import { type Art, svg } from '../art-kit.ts'

/**
 * Shared by the clock and the kind icon only. The degree triangle and the add tile carry their own
 * colours, so a change here leaves them as they are.
 */
const BLUE = '#2f7cf6'

/**
 * The dashed frame runs from 2 to 118 and its stroke of 2 reaches 1 further out, so it ends at 1
 * and 119 and isn't cut by the 120 box.
 */
const addImage = svg(
  120,
  120,
  `<rect x="2" y="2" width="116" height="116" rx="12" fill="#f3f6fb" stroke="#c6d0dd" stroke-width="2" stroke-dasharray="8 6"/>
   <path d="M60 38v44M38 60h44" stroke="#9aa6b8" stroke-width="5" stroke-linecap="round"/>`,
)

/**
 * Both hands are one path with its corner at (10, 10), the circle's centre.
 */
const clock = svg(
  20,
  20,
  `<circle cx="10" cy="10" r="8" fill="none" stroke="${BLUE}" stroke-width="1.8"/>
   <path d="M10 5.5V10l3 2" fill="none" stroke="${BLUE}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
)

const degree = svg(
  20,
  20,
  `<path d="M10 2.5 18 17H2Z" fill="none" stroke="#ff8328" stroke-width="1.8" stroke-linejoin="round"/>
   <path d="M10 8v4.2" stroke="#ff8328" stroke-width="1.8" stroke-linecap="round"/><circle cx="10" cy="14.6" r="1.1" fill="#ff8328"/>`,
)

const type = svg(
  20,
  20,
  `<path d="M5 12.5a4 4 0 0 1 1-7.8 5 5 0 0 1 9.3 1.6A3.2 3.2 0 0 1 15 12.5Z" fill="none" stroke="${BLUE}" stroke-width="1.7" stroke-linejoin="round"/>
   <path d="M7 15l-1 2.5M10.5 15l-1 2.5M14 15l-1 2.5" stroke="${BLUE}" stroke-width="1.7" stroke-linecap="round"/>`,
)

/**
 * The width and height repeat the numbers given to svg() above, so resize a picture in both
 * places.
 */
export const arts: Art[] = [
  { name: 'upload_add_image', width: 120, height: 120, scale: 2, svg: addImage },
  { name: 'upload_clock', width: 20, height: 20, scale: 3, svg: clock },
  { name: 'upload_degree', width: 20, height: 20, scale: 3, svg: degree },
  { name: 'upload_type', width: 20, height: 20, scale: 3, svg: type },
]
