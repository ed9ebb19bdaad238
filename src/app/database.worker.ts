import { registerReplyDecoders } from '../db/staging';
import { serveDatabaseRequests } from '../db/databaseWorker';
import { replyDecoders } from './replyDecoders';

// The database worker's entry: the reports' decoders, then the requests.
registerReplyDecoders(replyDecoders);
serveDatabaseRequests();
