/** The phone runs the spinner on the native animation driver. */
export const USE_NATIVE_DRIVER = true;
