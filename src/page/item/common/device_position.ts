import { createContext } from 'react';

/** Where the device is, as the host last said: listing cards measure their distance from it. */
export interface DevicePosition {
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
}

/**
 * The device position for the cards below, read from `App` in one place (the profile body) and
 * handed to the rows that show a distance; without one, distances are measured from 0, 0.
 */
export const DevicePositionContext = createContext<DevicePosition>({
  latitude: undefined,
  longitude: undefined,
});
