import { describe, expect, it } from 'vitest';
import { GeolocationError, type Geolocation, type LocationAccuracy, type LocationPermission } from '@platform/geolocation';
import { LocationPermissionError, LocationService } from './locationService';

function platformLocation(first: LocationPermission, afterAsking: LocationPermission, accuracy: LocationAccuracy | null) {
  const asked: string[] = [];
  const geolocation: Geolocation = {
    checkPermission: async () => first,
    requestPermission: async () => {
      asked.push('request');
      return afterAsking;
    },
    accuracy: async () => accuracy,
    currentPosition: async ({ timeLimitMs }) => {
      asked.push(`position ${timeLimitMs}`);
      return { latitude: 18.5, longitude: 73.8, accuracyMetres: 12, mocked: null, at: 0 };
    },
    openAppSettings: async () => false,
  };
  return { geolocation, asked };
}

describe("the shop's location over the platform's", () => {
  it.each<[string, LocationPermission, LocationPermission, LocationAccuracy | null, string, boolean]>([
    ['granted and precise', 'granted', 'granted', 'precise', 'granted', false],
    ['granted, precision unknown (a browser)', 'granted', 'granted', null, 'granted', false],
    ['granted but reduced', 'granted', 'granted', 'reduced', 'approximate', false],
    ['denied, then allowed when asked', 'denied', 'granted', null, 'granted', true],
    ['denied again when asked', 'denied', 'denied', null, 'denied', true],
    ['denied for good: not asked', 'deniedForever', 'granted', null, 'deniedForever', false],
  ])('%s', async (_label, first, afterAsking, accuracy, access, asks) => {
    const { geolocation, asked } = platformLocation(first, afterAsking, accuracy);
    expect(await new LocationService(geolocation).checkLocationAccess()).toBe(access);
    expect(asked.includes('request')).toBe(asks);
  });

  it('gives one position in its own shape, and a refusal as the permission error', async () => {
    const { geolocation, asked } = platformLocation('granted', 'granted', null);
    await expect(new LocationService(geolocation).readPosition(8000)).resolves.toEqual({ lat: 18.5, lng: 73.8, mocked: null });
    expect(asked).toContain('position 8000');
    const refusing: Geolocation = { ...geolocation, currentPosition: async () => Promise.reject(new GeolocationError('permissionDenied')) };
    await expect(new LocationService(refusing).readPosition(8000)).rejects.toBeInstanceOf(LocationPermissionError);
    const timingOut: Geolocation = { ...geolocation, currentPosition: async () => Promise.reject(new GeolocationError('timeout')) };
    await expect(new LocationService(timingOut).readPosition(8000)).rejects.toMatchObject({ code: 'timeout' });
  });
});
