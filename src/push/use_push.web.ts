// The web preview has no push service of its own.
export { usePush } from './use_push_off';
