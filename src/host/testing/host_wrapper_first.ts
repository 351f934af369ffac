// A host that sets its wrapper component provider before the module's entry runs.
import './host_wrapper';
import '../index.native';
