/*
 * Stops the service processes the global setup started.
 */
import { stopServices } from './globalSetup';

export default async function globalTeardown(): Promise<void> {
  await stopServices();
}
