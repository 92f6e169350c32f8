// The web preview has no push service of its own: the page gets no bridge.
export { usePush } from './use_push_off';
