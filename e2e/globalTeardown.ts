export default async function globalTeardown(): Promise<void> {
  await globalThis.__VELTROM_E2E_SERVICE__?.close();
  globalThis.__VELTROM_E2E_SERVICE__ = undefined;
}
