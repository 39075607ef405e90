import { w } from '../core/screen.ts'

/** A width given in units of a 750-wide design (tab bar, dialog title, module tag): half a design unit. */
export const w750 = (units: number): number => w(units) / 2
