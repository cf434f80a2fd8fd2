const mockApplication: {
  nativeApplicationVersion: string | null;
  nativeBuildVersion: string | null;
} = {
  nativeApplicationVersion: '1.2.0',
  nativeBuildVersion: '12',
};
jest.mock('expo-application', () => Object.assign(mockApplication, { __esModule: true }));

const mockConstants: { expoConfig: object | null } = { expoConfig: null };
jest.mock('expo-constants', () => ({ __esModule: true, default: mockConstants }));

// Both adapters by their file names, whichever platform the test runs as.
const { createDeviceAppVersion: phone } = jest.requireActual<typeof import('./deviceAppVersion')>(
  './deviceAppVersion.native.ts',
);
const { createDeviceAppVersion: web } =
  jest.requireActual<typeof import('./deviceAppVersion')>('./deviceAppVersion.ts');

describe('app version adapters', () => {
  it('reads the installed version on the phone, and fails when the platform does not tell', async () => {
    await expect(phone().read()).resolves.toEqual({ versionName: '1.2.0', buildNumber: '12' });
    mockApplication.nativeBuildVersion = null;
    await expect(phone().read()).rejects.toThrow();
  });

  it('reads the app config on the web build, and fails without one', async () => {
    await expect(web().read()).rejects.toThrow();
    mockConstants.expoConfig = { version: '1.0.0', extra: { apiBaseUrl: '', buildNumber: '3' } };
    await expect(web().read()).resolves.toEqual({ versionName: '1.0.0', buildNumber: '3' });
  });
});
