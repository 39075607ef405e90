// Device plugins of the app update: storage paths and files, local notifications, the file opener.
export const UpdateChannels = {
  files: 'corvale/files',
  notifications: 'corvale/local_notifications',
  fileOpener: 'corvale/file_opener',
} as const
