import {
  createVoiceEmitter,
  type VoiceEvents,
  type VoiceRecogniser,
  type VoiceStartOptions,
} from './recogniser';

// Browser build: the Web Speech API where the browser has one. Without it voice is unavailable:
// permission is refused and a start reports "service-not-allowed", which reads as the
// blocked-microphone message.

interface WebAlternative {
  transcript?: unknown;
}
interface WebResultEvent {
  resultIndex?: number;
  results?: ArrayLike<ArrayLike<WebAlternative> & { isFinal?: boolean }>;
}
interface WebRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onresult: ((event: WebResultEvent) => void) | null;
  onerror: ((event: { error?: unknown }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}
type WebRecognitionClass = new () => WebRecognition;

function recognitionClass(): WebRecognitionClass | null {
  const scope = globalThis as {
    SpeechRecognition?: WebRecognitionClass;
    webkitSpeechRecognition?: WebRecognitionClass;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition ?? null;
}

async function microphoneDenied(): Promise<boolean> {
  try {
    const permissions = (globalThis.navigator as Navigator | undefined)?.permissions;
    if (!permissions) return false;
    const status = await permissions.query({ name: 'microphone' as PermissionName });
    return status.state === 'denied';
  } catch {
    // Browsers that cannot be asked ask on start; a refusal then arrives as "not-allowed".
    return false;
  }
}

function transcriptOf(result: ArrayLike<WebAlternative> | undefined): string {
  const text = result?.[0]?.transcript;
  return typeof text === 'string' ? text : '';
}

/**
 * The browser repeats a session's results in every event; those from `resultIndex` on are new.
 * They become at most two pieces: the settled ones, then the ones still open.
 */
function piecesOf(event: WebResultEvent): VoiceEvents['result'][] {
  const results = event.results;
  if (!results) return [];
  let settled = '';
  let open = '';
  for (let index = event.resultIndex ?? 0; index < results.length; index += 1) {
    const result = results[index];
    if (result?.isFinal === true && !open) settled += transcriptOf(result);
    else open += transcriptOf(result);
  }
  const pieces: VoiceEvents['result'][] = [];
  if (settled) pieces.push({ results: [{ transcript: settled }], isFinal: true });
  if (open) pieces.push({ results: [{ transcript: open }], isFinal: false });
  return pieces;
}

export function createWebRecogniser(): VoiceRecogniser {
  const { emit, addListener } = createVoiceEmitter();
  let running: WebRecognition | null = null;

  return {
    async requestPermissions() {
      return recognitionClass() !== null && !(await microphoneDenied());
    },
    start(options: VoiceStartOptions) {
      const Recognition = recognitionClass();
      if (!Recognition) {
        emit('error', { error: 'service-not-allowed' });
        emit('end', null);
        return;
      }
      const recognition = new Recognition();
      recognition.lang = options.lang;
      recognition.interimResults = options.interimResults;
      recognition.continuous = options.continuous;
      recognition.maxAlternatives = 1;
      recognition.onresult = (event) => {
        for (const piece of piecesOf(event)) emit('result', piece);
      };
      recognition.onerror = (event) => {
        emit('error', { error: typeof event?.error === 'string' ? event.error : '' });
      };
      recognition.onend = () => {
        if (running === recognition) running = null;
        emit('end', null);
      };
      running = recognition;
      recognition.start();
    },
    stop() {
      running?.stop();
    },
    addListener,
  };
}

export const platformRecogniser: VoiceRecogniser = createWebRecogniser();
