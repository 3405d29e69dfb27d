// What reading a capture needs, as one piece: the browser build fetches it once the first
// screen is drawn, since the word tables and patterns are a large part of the bundle.
export { detectTaskSignals, interpretCapture, readCapture } from './capture';
