// Log lines queued during a test (the request layer writes them after the current task) are
// written when the test ends, not after its file is done.
const { writeQueuedLogs } = require('./src/platform/logger/log_later');

afterEach(() => writeQueuedLogs());

// findBy… and waitFor wait for what they look for; on a machine loaded at several times its cores a
// render after a local reply can take seconds, so their limit only ends a wait that will never end.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 60_000 });
