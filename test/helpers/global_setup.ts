import { offlineEnv } from '../../config/offline_env';

// Before Jest starts its workers, which inherit this environment along with every CLI, dev
// server and build the tests start: nothing reaches for the network.
export default function globalSetup(): void {
  Object.assign(process.env, offlineEnv);
}
