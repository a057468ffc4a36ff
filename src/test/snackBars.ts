/** The texts of the centred message boxes now shown, oldest first. */
export function snackBarTexts(): string[] {
  return [...document.querySelectorAll('[data-overlay="pop"] [role="status"]')].map(
    (message) => message.textContent ?? '',
  );
}

/** Takes the message boxes away between tests. */
export function clearSnackBars(): void {
  document.querySelector('[data-overlay="pop"]')?.remove();
}
