// The ports of the browser tests. Each Jest worker has its own local service and its own static
// site, both derived from its JEST_WORKER_ID and VELTROM_E2E_SERVICE_PORT: worker 1's service
// sits on the base port, worker n's on base + n - 1, and the sites fifty ports further up.

/** More workers than this would put a site on another worker's ports. */
export const MAX_E2E_WORKERS = 50;

export const BASE_PORT = Number(process.env.VELTROM_E2E_SERVICE_PORT ?? 18787);

/** The worker this module runs in; the main process (global setup) counts as worker 1. */
export const WORKER = Number(process.env.JEST_WORKER_ID ?? 1);

export function servicePort(worker: number): number {
  return BASE_PORT + worker - 1;
}

export function sitePort(worker: number): number {
  return BASE_PORT + MAX_E2E_WORKERS + worker - 1;
}

export const serviceOrigin = (worker: number) => `http://127.0.0.1:${servicePort(worker)}`;

/**
 * The service origin the web build is exported with; each worker's static site writes its own
 * service's origin over it in the scripts it serves. Nothing listens on port 1, so a page that
 * was served without the rewrite fails at once instead of reaching another worker's service.
 */
export const BUILD_SERVICE_ORIGIN = 'http://127.0.0.1:1';
