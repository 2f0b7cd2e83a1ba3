/** The diagnostic log: the file being written and the one before it, which is kept on the device and never sent. */
export const currentLogId = 'logs/app.log';
export const rotatedLogId = 'logs/app.log.1';
