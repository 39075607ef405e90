import { Channels, invokeMethod } from '../../platform/channels.ts'
import { sp } from '../screen.ts'
import { canvasColours } from './canvasColours.ts'

export type ToastLength = 'short' | 'long'

const WHITE = 0xffffffff
const TEXT_BLACK = 0xdd000000

/** The top-of-screen message; resolves after `duration` seconds with the host's answer. */
export async function showToast(message: string, duration = 1, length: ToastLength = 'short'): Promise<boolean> {
  let shown = false
  try {
    const answer = await invokeMethod<boolean | null>(Channels.toast, 'showToast', {
      msg: message,
      length: length === 'long' ? 'long' : 'short',
      time: duration,
      gravity: 'top',
      bgcolor: WHITE,
      iosBgcolor: WHITE,
      textcolor: TEXT_BLACK,
      iosTextcolor: TEXT_BLACK,
      fontSize: sp(32),
      fontAsset: null,
      webShowClose: false,
      webBgColor: canvasColours['--toast-web-bg'],
      webPosition: 'right',
    })
    shown = answer === true
  } catch {
    // no toast host: the message is lost, the caller goes on
  }
  if (duration > 0) await new Promise((r) => setTimeout(r, duration * 1000))
  return shown
}
