import { Geolocation } from '@capacitor/geolocation';

// The device's position: whether the location service is on, the permission, one position.
// Capacitor's plugin has no "is the service on" question of its own: a position request fails
// with "location disabled" when it is off, and the system offers to turn it on at that request.

export type LocationPermission = 'granted' | 'limited' | 'denied' | 'deniedForever';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface DeviceLocationService {
  serviceEnabled(): Promise<boolean>;
  /** Asks the platform to turn the service on; answers whether it is on afterwards. */
  requestService(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One current position; fails when none can be had. */
  position(): Promise<DevicePosition>;
}

function fromState(state: PermissionState | string): LocationPermission {
  if (state === 'granted') return 'granted';
  // Android asks again after a denial unless "don't ask again" was chosen; the plugin tells these
  // apart only as "prompt" (ask again) and "denied" (asked before, refused for good).
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

export function capacitorDeviceLocation(): DeviceLocationService {
  return {
    serviceEnabled: async () => {
      try {
        await Geolocation.checkPermissions();
        return true;
      } catch {
        // "Location services are not enabled"
        return false;
      }
    },
    requestService: async () => {
      try {
        await Geolocation.checkPermissions();
        return true;
      } catch {
        return false;
      }
    },
    permission: async () => {
      const status = await Geolocation.checkPermissions();
      return status.coarseLocation === 'granted' && status.location !== 'granted'
        ? 'limited'
        : fromState(status.location);
    },
    requestPermission: async () => {
      const status = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
      return status.coarseLocation === 'granted' && status.location !== 'granted'
        ? 'limited'
        : fromState(status.location);
    },
    position: async () => {
      const { coords } = await Geolocation.getCurrentPosition({ timeout: 30_000 });
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
  };
}

/** A browser has no service switch; its permission is asked by the position request itself. */
export function browserDeviceLocation(): DeviceLocationService {
  const available = () => typeof navigator !== 'undefined' && 'geolocation' in navigator;
  const query = async (): Promise<LocationPermission> => {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      // "prompt": the position request asks; go on as the phone does after a granted request.
      return status.state === 'denied' ? 'deniedForever' : 'granted';
    } catch {
      return 'granted';
    }
  };
  return {
    serviceEnabled: async () => available(),
    requestService: async () => available(),
    permission: query,
    requestPermission: query,
    position: () =>
      new Promise((resolve, reject) => {
        navigator.geolocation.getCurrentPosition(
          ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
          (error) => reject(new Error(error.message || `geolocation error ${error.code}`)),
          { timeout: 30_000, maximumAge: 60_000 },
        );
      }),
  };
}

/** What tests set: the service, the permission before and after asking, the position (or none). */
export class FakeDeviceLocation implements DeviceLocationService {
  service = true;
  serviceAfterRequest = false;
  status: LocationPermission = 'granted';
  statusAfterRequest: LocationPermission = 'granted';
  /** undefined: the position request fails. */
  current: DevicePosition | undefined = undefined;
  readonly calls: string[] = [];

  serviceEnabled = async () => {
    this.calls.push('serviceEnabled');
    return this.service;
  };
  requestService = async () => {
    this.calls.push('requestService');
    this.service = this.serviceAfterRequest;
    return this.service;
  };
  permission = async () => {
    this.calls.push('permission');
    return this.status;
  };
  requestPermission = async () => {
    this.calls.push('requestPermission');
    this.status = this.statusAfterRequest;
    return this.status;
  };
  position = async () => {
    this.calls.push('position');
    if (!this.current) throw new Error('no position');
    return this.current;
  };
  reset = (): void => {
    this.service = true;
    this.serviceAfterRequest = false;
    this.status = 'granted';
    this.statusAfterRequest = 'granted';
    this.current = undefined;
    this.calls.length = 0;
  };
}
