/**
 * The start page shows a static copy of the English sign-in screen (start-shell.html) from its first
 * paint, before any script has run. It goes once the app's own screens have their texts; with another
 * language stored, the start page's language gate keeps it hidden and the splash shows instead.
 */
export const SHELL_ID = 'app-shell';

export function removeStartShell(doc: Document = document): void {
  doc.getElementById(SHELL_ID)?.remove();
}
