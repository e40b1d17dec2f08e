/** A position as the device gives it: WGS-84 decimal degrees. */
export interface DevicePosition {
  longitude: number;
  latitude: number;
}

/** A failed position request: no permission, no fix, or no position service at all. */
export interface PositionFailure {
  message: string;
}
