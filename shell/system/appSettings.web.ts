// For the browser build only: a browser has no system settings page for the app.
export async function openAppSettings(): Promise<boolean> {
  return false;
}
