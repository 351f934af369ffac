// A host that sets its wrapper component provider once the module has started.
import '../index.native';
import './host_wrapper';
