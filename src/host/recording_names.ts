/** The dev menu's item that sends a debug build's recording to Metro. */
export const RECORDING_MENU_ITEM = 'Save traffic recording';
/** Metro's route that writes a recording it is sent into recordings/ (scripts/metro_recording_route.js). */
export const RECORDING_ROUTE = 'velmora/recording';
