// Stand-in until the app-wide keyboard helper is merged.
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
