import {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { apiClient } from '../../api/client';
import { badAnswerReply, type BadAnswer } from '../../../service/dev/faults';
import { API_PREFIX, buildService, type VeltromService } from '../../../service/server';

// The local service, reached in this process without sockets, with faults struck on the way as
// the network would strike them: an error status, a lost connection before or after the service
// acted, a time-out, a success answer that is not the service's own (before the service saw the
// request, or in place of its answer once it acted). Nothing waits for a real clock, so a model run of many steps stays quick.

export type ClientFault =
  | { kind: 'status'; status: number }
  | { kind: 'drop' | 'hang'; stage: 'before' | 'after' }
  | { kind: 'answer'; answer: BadAnswer; stage: 'before' | 'after' };

/** One device's way to the service, with faults of its own. */
export interface NetworkLine {
  /** The next request of `route` ("POST /actions") meets `fault`. */
  strike(route: string, fault: ClientFault): void;
  clearFaults(): void;
  /** While offline every request is lost before it leaves the device. */
  setOffline(offline: boolean): void;
}

export interface FaultyService extends NetworkLine {
  service: VeltromService;
  /** Idempotency keys whose answer was lost after the service acted on them. */
  lostAnswers: Set<string>;
  /** Each change as it was first sent, by idempotency key. */
  sentActions: Map<string, unknown>;
  /** Routes another copy of the app's client (a second device) through its own line. */
  attach(client: AxiosInstance): NetworkLine;
  close(): Promise<void>;
}

/** The path and query of a request; parsed by hand, the URL polyfill is slow under Jest. */
function pathOf(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  return /^https?:\/\//.test(url)
    ? url.slice(url.indexOf('/', url.indexOf('//') + 2))
    : `${API_PREFIX}${url}`;
}

function routeOf(config: InternalAxiosRequestConfig): string {
  const path = pathOf(config).split('?')[0] ?? '';
  const bare = path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : path;
  return `${(config.method ?? 'get').toUpperCase()} ${bare}`;
}

function refusal(config: InternalAxiosRequestConfig, response: AxiosResponse): AxiosError {
  return new AxiosError(
    `Request failed with status code ${response.status}`,
    response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    {},
    response,
  );
}

// A time-out lets other work run first, as a held request would.
const aMoment = () => new Promise((resolve) => setTimeout(resolve, 0));

export async function startFaultyService(): Promise<FaultyService> {
  const service = await buildService({
    devOutbox: true,
    faultControl: true,
    rateLimit: false,
    // The model reads tasks only: a short window keeps the growing activity log out of each answer.
    windowSize: 10,
  });
  await service.app.ready();
  const send = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const answer = await service.app.inject({
      method: (config.method ?? 'get').toUpperCase() as 'GET',
      url: pathOf(config),
      headers: AxiosHeaders.from(config.headers).toJSON() as Record<string, string>,
      payload: typeof config.data === 'string' ? config.data : undefined,
    });
    const response: AxiosResponse = {
      data: answer.body,
      status: answer.statusCode,
      statusText: answer.statusMessage,
      headers: answer.headers as AxiosResponse['headers'],
      config,
    };
    if (answer.statusCode >= 200 && answer.statusCode < 300) return response;
    throw refusal(config, response);
  };
  const lostAnswers = new Set<string>();
  const sentActions = new Map<string, unknown>();

  function line(client: AxiosInstance): NetworkLine {
    const pending = new Map<string, ClientFault[]>();
    let offline = false;
    client.defaults.adapter = async (config) => {
      if (offline) throw lost('drop', config);
      return deliver(config, pending.get(routeOf(config))?.shift());
    };
    client.defaults.baseURL = `http://127.0.0.1${API_PREFIX}`;
    return {
      strike(route, fault) {
        pending.set(route, [...(pending.get(route) ?? []), fault]);
      },
      clearFaults() {
        pending.clear();
        offline = false;
      },
      setOffline(value) {
        offline = value;
      },
    };
  }

  const deliver = async (
    config: InternalAxiosRequestConfig,
    fault: ClientFault | undefined,
  ): Promise<AxiosResponse> => {
    const key = AxiosHeaders.from(config.headers).get('Idempotency-Key');
    if (typeof key === 'string' && !sentActions.has(key) && typeof config.data === 'string') {
      sentActions.set(key, JSON.parse(config.data));
    }
    if (fault?.kind === 'status') {
      const body = JSON.stringify({
        error: { message: `Injected fault: status ${fault.status}.`, code: 'FAULT_INJECTED' },
      });
      throw refusal(config, {
        data: body,
        status: fault.status,
        statusText: '',
        headers: {},
        config,
      });
    }
    if (fault?.kind === 'answer') {
      let payload: string | undefined;
      if (fault.stage === 'after') {
        try {
          const answer = await send(config);
          payload = typeof answer.data === 'string' ? answer.data : undefined;
          if (typeof key === 'string') lostAnswers.add(key);
        } catch {
          // Refused on the way in: nothing was applied; the bad answer arrives all the same.
        }
      }
      const bad = badAnswerReply(fault.answer, payload);
      return {
        data: bad.body,
        status: bad.status,
        statusText: '',
        headers: { 'content-type': bad.contentType },
        config,
      };
    }
    if (fault?.stage === 'before') {
      if (fault.kind === 'hang') await aMoment();
      throw lost(fault.kind, config);
    }
    if (!fault) return send(config);
    try {
      const answer = await send(config);
      if (typeof key === 'string' && answer.status < 300) lostAnswers.add(key);
    } catch {
      // Refused on the way in: nothing was applied, and the answer is lost all the same.
    }
    if (fault.kind === 'hang') await aMoment();
    throw lost(fault.kind, config);
  };

  return {
    service,
    ...line(apiClient),
    lostAnswers,
    sentActions,
    attach: line,
    close: () => service.app.close(),
  };
}

function lost(kind: 'drop' | 'hang', config: InternalAxiosRequestConfig): AxiosError {
  return kind === 'hang'
    ? new AxiosError('timeout exceeded', AxiosError.ECONNABORTED, config)
    : new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
}
