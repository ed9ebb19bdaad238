import { registerReplyDecoders } from '../db/staging';
import { serveDatabaseRequests } from '../db/databaseWorker';
import { replyDecoders } from './replyDecoders';

// The database worker's entry: the reports' decoders, then the requests. The benchmark's own decoder
// comes only with the test hooks, so a build without them drops its module altogether; it is asked
// for long after the worker has started, by the benchmark alone.
registerReplyDecoders(replyDecoders);
serveDatabaseRequests();
if (import.meta.env.VITE_TEST_HOOKS === '1') {
  void import('./measureDecoders').then(({ measureDecoders }) => registerReplyDecoders(measureDecoders));
}
