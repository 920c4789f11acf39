/** Loads the page again from the start (the user's way out of a failure the app cannot mend). */
export function reloadPage(): void {
  location.reload();
}
