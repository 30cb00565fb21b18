// The "latest request wins" helper lives in core/streams; this name stays for the code that imports it here.
export { type IsLatest, LatestRequest } from '../streams/LatestRequest';
