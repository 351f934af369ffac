// The phone bench's bundle: the module's own entry, as a host app ships it, and the yardstick
// beside it under an app key of its own.
import '../../src/host/index.native';
import './yardstick';
