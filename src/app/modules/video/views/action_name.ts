/**
 * The name of a video action that shows a count or a word under its icon: what it does, then what it shows, so that
 * a voice-control user who says the text on screen reaches it.
 */
export function actionName(name: string, shown: string | undefined): string {
  return shown === undefined || shown === '' || shown === name ? name : `${name} ${shown}`;
}
