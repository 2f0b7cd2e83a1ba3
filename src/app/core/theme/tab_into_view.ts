/**
 * Scrolls a tab that takes the focus wholly into its row where the row scrolls sideways: the browser scrolls only
 * to a control wholly out of view, so an arrow key onto a half-shown tab would leave it half-shown.
 */
export function scrollTabIntoRow(event: { readonly currentTarget: Element }): void {
  event.currentTarget.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}
