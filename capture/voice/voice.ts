import { platformRecogniser } from './platform';
import { createVoice } from './recogniser';

// The app's one voice module, over the phone's recogniser (the browser's in the browser build).
export const appVoice = createVoice(platformRecogniser);

export const requestVoicePermissions = () => appVoice.requestVoicePermissions();
export const startListening = (lang?: string) => appVoice.startListening(lang);
export const stopListening = () => appVoice.stopListening();
