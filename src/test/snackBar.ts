/** The text of the centred message box on screen, if any. */
export function snackBarText(): string | undefined {
  return document.querySelector('[data-overlay="pop"] [role="status"]')?.textContent ?? undefined;
}

/** Takes the message box away: a message outlives its test, and a new one waits behind it. */
export function dismissSnackBar(): void {
  document.querySelector('[data-overlay="pop"]')?.remove();
}
