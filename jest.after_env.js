// Log lines queued during a test (the request layer writes them after the current task) are
// written when the test ends, not after its file is done.
const { writeQueuedLogs } = require('./src/platform/logger/log_later');

afterEach(() => writeQueuedLogs());
