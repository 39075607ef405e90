export const PERMISSIONS_CHANNEL = 'corvale/permissions'
/** Events of the platform's screenshot detector. */
export const SCREENSHOT_EVENTS = 'corvale/screenshot'
