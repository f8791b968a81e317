import { DevicePosition } from '../../device/device-position-service';

/** a position with a readable latitude and longitude */
export function hasCoordinates(
  position: DevicePosition | null | undefined,
): position is DevicePosition {
  const coords = position?.coords;
  return (
    !!coords &&
    typeof coords.latitude === 'number' &&
    typeof coords.longitude === 'number' &&
    !isNaN(coords.latitude) &&
    !isNaN(coords.longitude)
  );
}
