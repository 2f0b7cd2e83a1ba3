/**
 * In the app's page: taps send on the text already typed in the open chat and resolves, in the frame after, once a
 * row of that text carries the service's id in place of the temporary one; milliseconds from the tap to that frame
 * and to the optimistic bubble, and the wall-clock time of the tap. (No inner named functions: the page gets this
 * function's source as it stands.)
 */
export function tapSendUntilConfirmed(text: string): Promise<{ confirmed: number; bubble: number; tappedAt: number }> {
  const screen = document.querySelector('[data-route="/chat/:chatId"]') as HTMLElement;
  return new Promise((resolve) => {
    const start = performance.now();
    let bubble = Number.NaN;
    const observer = new MutationObserver(() => {
      const rows = [...screen.querySelectorAll<HTMLElement>('[data-message-id]')].filter((row) => (row.textContent ?? '').includes(text));
      if (Number.isNaN(bubble) && rows.length > 0) bubble = performance.now() - start;
      if (!rows.some((row) => !(row.dataset.messageId ?? '').startsWith('temp'))) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve({ confirmed: performance.now() - start, bubble, tappedAt: performance.timeOrigin + start }));
    });
    observer.observe(screen, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-message-id'], characterData: true });
    // The app's English name of the send button (the page's locale is en-US).
    (screen.querySelector('button[aria-label="Send"]') as HTMLButtonElement).click();
  });
}

